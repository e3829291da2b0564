import { initializeApp, STARTUP_FLOOR_MS, type StartupServices } from './initializeApp';
import { AppEnv, NotInitializedError, parseDotenv } from './AppEnv';
import { FakeFirebase } from '../platform/firebase/fake';
import { FakeCardProcessor } from '../platform/cardProcessor/fake';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { MemoryStore } from '../platform/store/memory';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { LocalNotificationService } from '../notification_service/LocalNotificationService';
import { timeago } from '../utils/helpers/timeago';

const asset = (text: string, status = 200): typeof fetch =>
  (() => Promise.resolve(new Response(text, { status }))) as typeof fetch;

interface Fakes extends StartupServices {
  firebase: FakeFirebase;
  cardProcessor: FakeCardProcessor;
  notifications: FakeLocalNotifications;
}

function services(over: Partial<Fakes> = {}): Fakes {
  const plain = new MemoryStore();
  plain.data.set('isDark', 'true');
  const notifications = over.notifications ?? new FakeLocalNotifications(true);
  const s: Fakes = {
    fetcher: asset('STRIPE_PUBLISHABLE_KEY=pk_test_1\nGOOGLE_WEBTOKEN_ID=web-id\n'),
    firebase: new FakeFirebase(),
    cardProcessor: new FakeCardProcessor(),
    stores: () => ({ plain, secret: new MemoryStore() }),
    notifications,
    // The set-up the entry hands in, on the fake platform.
    localNotifications: () => new LocalNotificationService(notifications).initNotification(),
    ...over,
  };
  return s;
}

describe('initializeApp', () => {
  beforeEach(() => {
    AppEnv.reset();
    timeago.clear();
  });

  it('loads the settings, sets the card key, opens the store and sets up notifications', async () => {
    const s = services();
    await initializeApp(s);
    expect(AppEnv.get('GOOGLE_WEBTOKEN_ID')).toBe('web-id');
    expect(s.cardProcessor.publishableKey).toBe('pk_test_1');
    expect(s.cardProcessor.appliedWith).toEqual(['pk_test_1']);
    expect(s.firebase.started).toHaveLength(1);
    expect(HiveHelper.read('isDark')).toBe(true);
    expect(s.notifications.channels.map((c) => c.id)).toContain('high_importance_channel');
    expect(timeago.format(new Date(Date.now() - 5 * 60_000))).toBe('5 mins ago');
  });

  it('uses "DEFAULT_KEY" when the settings have no card key', async () => {
    const s = services({ fetcher: asset('GOOGLE_WEBTOKEN_ID=web-id\n') });
    await initializeApp(s);
    expect(s.cardProcessor.publishableKey).toBe('DEFAULT_KEY');
  });

  it('never takes less than 300 ms, even when every task finishes at once', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      const run = initializeApp(services()).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(STARTUP_FLOOR_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a missing asset', asset('Not found', 404)],
    ['a failed fetch', (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch],
  ])('with %s prints the warning and stops before the tasks', async (_name, fetcher) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = services({ fetcher });
    await expect(initializeApp(s)).rejects.toBeInstanceOf(NotInitializedError);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/^Warning: Error loading \.env file: /);
    expect(s.firebase.started).toHaveLength(0);
    warn.mockRestore();
  });

  it('a failing start-up task is reported and start-up goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = services({
      firebase: new FakeFirebase(new Error('no network')),
      notifications: new FakeLocalNotifications(true, new Error('channel refused')),
    });
    await initializeApp(s);
    expect(error).toHaveBeenCalledWith('Start-up task "Firebase" failed:', expect.any(Error));
    expect(error).toHaveBeenCalledWith('Start-up task "local notifications" failed:', expect.any(Error));
    expect(HiveHelper.read('isDark')).toBe(true);
    error.mockRestore();
  });

  it('sets up nothing for notifications outside Android', async () => {
    const s = services({ notifications: new FakeLocalNotifications(false) });
    await initializeApp(s);
    expect(s.notifications.channels).toEqual([]);
    expect(s.notifications.initialized).toEqual([]);
  });
});

describe('the settings asset format', () => {
  it('reads dotenv lines: comments, quotes, blanks, export', () => {
    const env = parseDotenv(
      [
        '# comment',
        'A=1',
        'B = "two words"',
        "C='x#y'",
        'D=plain # trailing comment',
        'export E=5',
        'not a setting',
        '',
      ].join('\n'),
    );
    expect(Object.fromEntries(env)).toEqual({ A: '1', B: 'two words', C: 'x#y', D: 'plain', E: '5' });
  });

  it('refuses to be read before a load', () => {
    AppEnv.reset();
    expect(() => AppEnv.get('A')).toThrow(NotInitializedError);
  });
});
