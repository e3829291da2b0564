/*
 * Runs the notification store against an in-memory box that refuses writes past a size limit or
 * for chosen keys, and checks that the list, the unseen count and the customer's message agree
 * after each success, failure and removal. Each test starts on new stores with the same channel
 * name and a count of 0. Restarting over the same stores in mid-test then shows whether storage
 * holds what memory showed. The store's module state, such as its queue and its once-only message
 * flag, outlives a single test.
 */
import { vi } from 'vitest';
import { HiveHelper, initHive } from '../data/source/local/HiveHelper';
import { MemoryStore } from '../platform/store/memory';
import { Helpers } from '../utils/helpers/Helpers';
import {
  MAX_STORED_NOTIFICATIONS,
  NOTIFICATION_NOT_STORED,
  clearNotifications,
  keyedNotifications,
  markAllSeen,
  notificationsSettled,
  removeNotification,
  storeNotification,
  storedNotifications,
  storedUnseenCount,
  unseenCount,
  type StoreOutcome,
} from './notificationStore';

/** A box with a size limit, as the browser's storage has: a write that would pass it fails. */
class QuotaStore extends MemoryStore {
  constructor(public quota: number) {
    super();
  }
  /** Keys whose writes fail whatever their size. */
  readonly refused = new Set<string>();
  private size(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }
  override async set(key: string, value: string): Promise<void> {
    const old = this.data.get(key);
    // The entry being replaced is taken off before the new one is added, so rewriting a key with a
    // value of equal length needs no extra room. The check comes before the write, so a refused
    // write leaves the old value in place.
    const after = this.size() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (after > this.quota || this.refused.has(key)) throw new Error('QuotaExceededError');
    await super.set(key, value);
  }
}

/**
 * Has to match the channel name written in beforeEach, since the list's key is built from it.
 */
const LIST = 'notifications:zarvexa-user-1';
const item = (n: number, size = 40) => ({ text: `#${n} ${'x'.repeat(size)}`, date: 'May 1, 2031 9:00 AM' });
const numbers = () => storedNotifications().map((x) => Number(/^#(\d+)/.exec(x.text)![1]));

describe('the stored notification list', () => {
  let plain: QuotaStore;
  let secret: MemoryStore;
  let errors: ReturnType<typeof vi.spyOn>;
  let messages: string[];

  // Flushes first so that writes still under way reach the stores, then initialises again over the
  // same two stores.
  async function restart(): Promise<void> {
    await HiveHelper.flush();
    await initHive({ plain, secret });
  }

  beforeEach(async () => {
    plain = new QuotaStore(Number.MAX_SAFE_INTEGER);
    secret = new MemoryStore();
    await restart();
    HiveHelper.write('channelName', 'zarvexa-user-1');
    // The mirrored count lives in the module and would carry over from the test before, so new
    // stores alone do not bring it back to 0.
    markAllSeen();
    messages = [];
    vi.spyOn(Helpers, 'showSnackBar').mockImplementation((m: string) => void messages.push(m));
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it(`keeps the newest ${MAX_STORED_NOTIFICATIONS}; the unseen count still counts every one, also after a restart`, async () => {
    // Not awaited, so the calls pile up in the store's queue and must still be applied in order.
    for (let n = 1; n <= 250; n++) void storeNotification(item(n));
    await notificationsSettled();
    // Newest first: 250 down to 51, as the 50 oldest fell off.
    expect(numbers()).toEqual(Array.from({ length: 200 }, (_, i) => 250 - i));
    expect([storedUnseenCount(), unseenCount.current]).toEqual([250, 250]);
    await restart();
    expect(numbers()).toHaveLength(200);
    expect(storedUnseenCount()).toBe(250);
    expect(errors).not.toHaveBeenCalled();
  });

  it('300 large notifications into a full store: each is stored or reported, and the count is what was stored plus what the bound let go', async () => {
    // Room for about 120 of them besides the other keys.
    plain.quota = 120 * 2_100;
    const outcomes: StoreOutcome[] = [];
    for (let n = 1; n <= 300; n++) void storeNotification(item(n, 2_000)).then((o) => outcomes.push(o));
    await notificationsSettled();
    const stored = outcomes.filter((o) => o === 'stored').length;
    const failed = outcomes.filter((o) => o === 'not stored').length;
    // The sum also rules out the third outcome, 'no channel'.
    expect(stored + failed).toBe(300);
    expect(failed).toBeGreaterThan(0);
    expect(errors).toHaveBeenCalledTimes(failed);
    // The customer is told once, not once per notification.
    expect(messages).toEqual([NOTIFICATION_NOT_STORED]);
    const kept = storedNotifications().length;
    expect(kept).toBeLessThanOrEqual(MAX_STORED_NOTIFICATIONS);
    expect(storedUnseenCount()).toBe(stored);
    // With room for about 120, the bound of 200 is not reached and both sides are 0.
    expect(stored - kept).toBe(Math.max(0, stored - MAX_STORED_NOTIFICATIONS));
    // What memory shows is what storage has: nothing was lost behind the count's back.
    const shown = storedNotifications();
    await restart();
    expect(storedNotifications()).toEqual(shown);
    expect(storedUnseenCount()).toBe(stored);

    // Room again: the next one is stored and counted; the next failure is told again.
    plain.quota = Number.MAX_SAFE_INTEGER;
    expect(await storeNotification(item(301))).toBe('stored');
    expect(storedUnseenCount()).toBe(stored + 1);
    plain.quota = 0;
    expect(await storeNotification(item(302))).toBe('not stored');
    // The second message appears only because storing 301 cleared the once-only flag.
    expect(messages).toEqual([NOTIFICATION_NOT_STORED, NOTIFICATION_NOT_STORED]);
  });

  it('a notification whose count cannot be written is taken out of the list again and not counted', async () => {
    // This success also clears the once-only flag that an earlier test may have left set; without
    // it the message expected below would not be shown.
    await storeNotification(item(1));
    // Refusing one key lets the list write pass and fails only the count, which forces the list to
    // be written back.
    plain.refused.add('isNotificationSeen');
    expect(await storeNotification(item(2))).toBe('not stored');
    expect(numbers()).toEqual([1]);
    expect(storedUnseenCount()).toBe(1);
    await restart();
    expect([numbers(), storedUnseenCount()]).toEqual([[1], 1]);
    expect(messages).toEqual([NOTIFICATION_NOT_STORED]);
  });

  it('rows keep their keys while one arrives, the oldest falls off and one is swiped away', async () => {
    for (let n = 1; n <= MAX_STORED_NOTIFICATIONS; n++) void storeNotification(item(n));
    await notificationsSettled();
    const before = keyedNotifications();
    await storeNotification(item(201));
    const after = keyedNotifications();
    // 201 pushes out the oldest, so the 199 rows left keep their keys, each one place further
    // down.
    expect(after.slice(1).map((r) => r.key)).toEqual(before.slice(0, -1).map((r) => r.key));
    expect(before.map((r) => r.key)).not.toContain(after[0]!.key);
    await removeNotification(after[5]!.item, 5);
    expect(keyedNotifications().map((r) => r.key)).toEqual([...after.slice(0, 5), ...after.slice(6)].map((r) => r.key));
  });

  it('a swipe removes the item it was drawn for, even after newer ones arrived; Clear All removes the list', async () => {
    for (const n of [1, 2, 3]) await storeNotification(item(n));
    const shownAt1 = storedNotifications()[1]!; // #2
    await storeNotification(item(4));
    // The list is now 4, 3, 2, 1, so position 1 holds #3. The search goes on from there and finds
    // #2 at index 2.
    await removeNotification(shownAt1, 1);
    expect(numbers()).toEqual([4, 3, 1]);
    await clearNotifications();
    expect(HiveHelper.read(LIST)).toBeNull();
    // Neither a swipe nor Clear All touches the unseen count, so it still shows the four stored.
    expect(storedUnseenCount()).toBe(4);
  });
});
