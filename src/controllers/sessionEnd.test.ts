import { endSession, onSessionEnd, PROFILE_COPY_KEYS } from './sessionEnd';
import { HiveHelper, initHive } from '../data/source/local/HiveHelper';
import { MemoryStore } from '../platform/store/memory';
import { appNavigator } from '../platform/navigator';
import { Routes } from '../platform/routeNames';
import { Session } from '../platform/session';
import { AppConstants } from '../utils/constants/AppConstants';

// Ending a session with storage that refuses to remove: the session still ends.

let plain: MemoryStore;
let secret: MemoryStore;
let resets: string[];
let stopReset: () => void;

beforeEach(async () => {
  plain = new MemoryStore();
  secret = new MemoryStore();
  await initHive({ plain, secret });
  const signedIn = { token: 'tok-1', userPass: 'pw', userName: 'amara', isRemember: true, userEmail: 'amara@example.com', userId: '7', userFullName: 'Amara Obi', baseCurrency: 'NGN', isDark: true };
  for (const [k, v] of Object.entries(signedIn)) HiveHelper.write(k, v);
  await HiveHelper.flush();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes([
    { name: Routes.mainDrawer, build: () => null },
    { name: Routes.login, build: () => null },
  ]);
  appNavigator.offAll(Routes.mainDrawer);
  resets = [];
  stopReset = onSessionEnd(() => void resets.push(`reset, token "${AppConstants.TOKEN}"`));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  stopReset();
  vi.restoreAllMocks();
});

describe('endSession fails closed', () => {
  it.each([
    { name: 'logout, protected storage refusing', clearStore: false, refusing: 'secret', kept: ['userName', 'isRemember', 'isDark', 'userPass'] },
    { name: 'logout, the plain store refusing', clearStore: false, refusing: 'plain', kept: ['userName', 'isRemember', 'isDark', 'userPass'] },
    { name: 'account deletion, the plain store refusing', clearStore: true, refusing: 'plain', kept: [] },
    { name: 'account deletion, protected storage refusing', clearStore: true, refusing: 'secret', kept: [] },
  ] as const)('$name: the token goes first and for good, the rest still ends', async ({ clearStore, refusing, kept }) => {
    (refusing === 'secret' ? secret : plain).failRemovals = true;
    const before = Session.current();

    const ending = endSession({ clearStore, to: Routes.login });
    // At once, before any storage has answered.
    expect(AppConstants.TOKEN).toBe('');
    expect(Session.isCurrent(before)).toBe(false);
    await ending;

    expect(AppConstants.TOKEN).toBe('');
    expect(resets).toEqual(['reset, token ""']);
    expect(appNavigator.currentRoute).toBe(Routes.login);
    for (const k of PROFILE_COPY_KEYS) expect(HiveHelper.read(k)).toBeNull();
    if (clearStore) {
      // Each store was cleared on its own, whatever the other did.
      const working = refusing === 'secret' ? plain : secret;
      expect([...working.data.keys()].filter((k) => k !== 'pendingRemovals')).toEqual([]);
    }

    // The next start, storage still refusing: the old token is not read.
    await initHive({ plain, secret });
    expect(AppConstants.TOKEN).toBe('');
    for (const k of PROFILE_COPY_KEYS) expect(HiveHelper.read(k)).toBeNull();
    expect(Object.fromEntries(kept.map((k) => [k, HiveHelper.read(k) !== null]))).toEqual(Object.fromEntries(kept.map((k) => [k, true])));
  });
});
