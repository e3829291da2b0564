import { HiveHelper, initHive, hiveState } from './HiveHelper';
import { MemoryStore } from '../../../platform/store/memory';

/** A fresh load over the same storage, as a restart of the app does. */
async function restart(plain: MemoryStore, secret: MemoryStore): Promise<void> {
  await initHive({ plain, secret });
}

describe('HiveHelper', () => {
  let plain: MemoryStore;
  let secret: MemoryStore;

  beforeEach(async () => {
    plain = new MemoryStore();
    secret = new MemoryStore();
    await restart(plain, secret);
  });

  it('a read right after a write sees the value, before the disk write has finished', async () => {
    HiveHelper.write('token', 'abc');
    HiveHelper.write('isDark', true);
    expect(HiveHelper.read('token')).toBe('abc');
    expect(HiveHelper.read('isDark')).toBe(true);
    expect(plain.data.size).toBe(0);
    await HiveHelper.flush();
    expect(plain.data.get('isDark')).toBe('true');
  });

  it('keeps the token and the password in protected storage, under their own names', async () => {
    HiveHelper.write('token', 'tok-1');
    HiveHelper.write('userPass', 'p@ss');
    HiveHelper.write('userName', 'amara');
    await HiveHelper.flush();
    expect([...secret.data.keys()].sort()).toEqual(['token', 'userPass']);
    expect([...plain.data.keys()]).toEqual(['userName']);
    expect([...plain.data.values()].join()).not.toMatch(/tok-1|p@ss/);
  });

  it('undoes a write whose disk write fails, back to the previous value', async () => {
    HiveHelper.write('userName', 'first');
    await HiveHelper.flush();
    plain.failNext = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    HiveHelper.write('userName', 'second');
    expect(HiveHelper.read('userName')).toBe('second');
    await HiveHelper.flush();
    expect(HiveHelper.read('userName')).toBe('first');
    expect(errors).toHaveBeenCalledWith('Store write failed', expect.any(Error));
    errors.mockRestore();
  });

  it('a confirmed write tells whether storage has it; a failure is undone and left to the caller to report', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await HiveHelper.writeAndConfirm('userName', 'first')).toBe(true);
    plain.failNext = true;
    const pending = HiveHelper.writeAndConfirm('userName', 'second');
    expect(HiveHelper.read('userName')).toBe('second');
    expect(await pending).toBe(false);
    expect(HiveHelper.read('userName')).toBe('first');
    expect(plain.data.get('userName')).toBe('"first"');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a failed write does not undo a newer value written meanwhile', async () => {
    plain.failNext = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    HiveHelper.write('userName', 'lost');
    HiveHelper.write('userName', 'newest');
    await HiveHelper.flush();
    expect(HiveHelper.read('userName')).toBe('newest');
    await restart(plain, secret);
    expect(HiveHelper.read('userName')).toBe('newest');
    vi.restoreAllMocks();
  });

  it('survives a restart: maps and lists come back as plain untyped values', async () => {
    HiveHelper.write('languageData', { 'Send Money': 'Envoyer', Home: 'Accueil' });
    HiveHelper.write('notifications:ch', [{ text: 'hi', date: 'May 1, 2024 5:08 PM' }]);
    HiveHelper.write('isNotificationSeen', 3);
    HiveHelper.write('token', 'tok-2');
    await HiveHelper.flush();
    await restart(plain, secret);
    expect(HiveHelper.read('languageData')).toEqual({ 'Send Money': 'Envoyer', Home: 'Accueil' });
    expect(HiveHelper.read('notifications:ch')).toEqual([{ text: 'hi', date: 'May 1, 2024 5:08 PM' }]);
    expect(HiveHelper.read('isNotificationSeen')).toBe(3);
    expect(HiveHelper.read('token')).toBe('tok-2');
  });

  it('keeps its own copy in the stored form: later changes to the object are not stored', () => {
    const map: Record<string, unknown> = { a: 'b' };
    HiveHelper.write('languageData', map);
    map.a = 'changed';
    expect(HiveHelper.read('languageData')).toEqual({ a: 'b' });
    HiveHelper.write('when', { at: new Date('2024-05-01T00:00:00Z'), gone: undefined });
    expect(HiveHelper.read('when')).toEqual({ at: '2024-05-01T00:00:00.000Z' });
  });

  it('refuses a value that has no stored form, keeping the old one', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    HiveHelper.write('userName', 'kept');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    HiveHelper.write('userName', cyclic);
    expect(HiveHelper.read('userName')).toBe('kept');
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('remove deletes the key in memory at once and on disk', async () => {
    HiveHelper.write('token', 'tok');
    await HiveHelper.flush();
    void HiveHelper.remove('token');
    expect(HiveHelper.read('token')).toBeNull();
    await HiveHelper.flush();
    await restart(plain, secret);
    expect(HiveHelper.read('token')).toBeNull();
  });

  it('cleanall removes every key, the protected values included', async () => {
    for (const [k, v] of Object.entries({ token: 't', userPass: 'p', isNewUser: false, userEmail: 'a@b.c' })) {
      HiveHelper.write(k, v);
    }
    await HiveHelper.flush();
    await HiveHelper.cleanall();
    expect(HiveHelper.read('userPass')).toBeNull();
    expect(HiveHelper.read('isNewUser')).toBeNull();
    expect(secret.data.size).toBe(0);
    expect(plain.data.size).toBe(0);
    await restart(plain, secret);
    expect(HiveHelper.read('token')).toBeNull();
  });

  it('a box that fails to open reads as empty, keeps writes in memory, and logs the failure', async () => {
    const broken = new MemoryStore();
    broken.entries = () => Promise.reject(new Error('disk gone'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    secret.data.set('token', JSON.stringify('kept'));
    await initHive({ plain: broken, secret });
    expect(errors).toHaveBeenCalledWith('Error: disk gone,', expect.stringContaining('disk gone'));
    expect(hiveState()).toEqual({ plain: false, secret: true });
    expect(HiveHelper.read('token')).toBe('kept');
    HiveHelper.write('isDark', true);
    await HiveHelper.flush();
    expect(HiveHelper.read('isDark')).toBe(true);
    errors.mockRestore();
  });
});

describe('HiveHelper removals fail closed', () => {
  let plain: MemoryStore;
  let secret: MemoryStore;

  beforeEach(async () => {
    plain = new MemoryStore();
    secret = new MemoryStore();
    await initHive({ plain, secret });
    for (const [k, v] of Object.entries({ token: 'tok-9', userPass: 'pw', userEmail: 'a@b.c', isDark: true })) HiveHelper.write(k, v);
    await HiveHelper.flush();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const removeToken = () => HiveHelper.remove('token');
  const clearAll = () => HiveHelper.cleanall();

  it.each([
    { name: 'the token, protected storage refusing', run: removeToken, failing: 'secret', gone: ['token'], kept: ['userEmail', 'isDark'] },
    { name: 'everything, protected storage refusing', run: clearAll, failing: 'secret', gone: ['token', 'userPass', 'userEmail', 'isDark'], kept: [] },
    { name: 'everything, the plain store refusing', run: clearAll, failing: 'plain', gone: ['token', 'userPass', 'userEmail', 'isDark'], kept: [] },
  ] as const)('removing $name: gone at once, never restored, retried at the next start', async ({ run, failing, gone, kept }) => {
    const refusing = failing === 'secret' ? secret : plain;
    const other = failing === 'secret' ? plain : secret;
    refusing.failRemovals = true;
    await run();
    await HiveHelper.flush();
    // Gone in memory, and no failed removal brought it back.
    for (const k of gone) expect(HiveHelper.read(k)).toBeNull();
    // The other store was cleared whatever this one did.
    if (run === clearAll) expect([...other.data.keys()].filter((k) => k !== 'pendingRemovals')).toEqual([]);

    // A restart while storage still refuses: nothing removed is read.
    await initHive({ plain, secret });
    for (const k of gone) expect(HiveHelper.read(k)).toBeNull();
    for (const k of kept) expect(HiveHelper.read(k)).not.toBeNull();

    // Storage works again: the next start finishes the removal and forgets it owed one.
    refusing.failRemovals = false;
    await initHive({ plain, secret });
    const left = [...plain.data.keys(), ...secret.data.keys()];
    for (const k of gone) expect(left).not.toContain(k);
    expect(left).not.toContain('pendingRemovals');
    for (const k of kept) expect(HiveHelper.read(k)).not.toBeNull();
  });

  it('a value written after a failed removal is kept across restarts', async () => {
    secret.failRemovals = true;
    await HiveHelper.remove('token');
    HiveHelper.write('token', 'tok-new');
    await HiveHelper.flush();
    await initHive({ plain, secret });
    expect(HiveHelper.read('token')).toBe('tok-new');
  });
});
