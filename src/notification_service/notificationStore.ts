import { HiveHelper } from '../data/source/local/HiveHelper';
import { createValueStore } from '../platform/valueStore';
import { Helpers } from '../utils/helpers/Helpers';

/**
 * The stored notifications of the signed-in user and their unseen count.
 *
 * The list lives under "notifications:" + the channel name, newest first, and
 * keeps the newest `MAX_STORED_NOTIFICATIONS`: older ones fall off, and the
 * unseen count is left as it was, so it stays what was stored plus what the
 * bound let go. A notification counts only once storage has it: one whose
 * write fails is logged, the customer is told once, and the count stays.
 *
 * Every change of the list runs in one queue, each to its end before the next,
 * so a write that fails cannot be carried into storage by a later one.
 */

/** The most notifications the device keeps. */
export const MAX_STORED_NOTIFICATIONS = 200;

/** Shown (once, until one is stored again) when a notification could not be stored. */
export const NOTIFICATION_NOT_STORED = 'A notification could not be saved on this device.';

/** One stored notification. */
export interface NotificationItem {
  text: string;
  date: string;
}

/** What became of one notification. */
export type StoreOutcome = 'stored' | 'not stored' | 'no channel';

/**
 * The unseen count both the push channel and the posted notifications work
 * on: stored under "isNotificationSeen" (the only counter), mirrored here for
 * the badge, which follows it without a page rebuild.
 */
export const unseenCount = createValueStore(0);

/** Bumped after every change of the stored list, so a screen showing it can draw it again. */
export const notificationsVersion = createValueStore(0);

const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

/** Whether a server value may name the push channel. */
export function isChannelName(v: unknown): v is string {
  return typeof v === 'string' && CHANNEL_NAME.test(v);
}

/** The store key of the notification list of a channel (never the server's text itself). */
export function notificationListKey(channel: string): string {
  return `notifications:${channel}`;
}

/** The stored channel name, when it is a valid one. */
export function storedChannelName(): string | null {
  const v = HiveHelper.read('channelName');
  return isChannelName(v) ? v : null;
}

function storedList(channel: string | null): NotificationItem[] {
  if (!channel) return [];
  const v = HiveHelper.read(notificationListKey(channel));
  return Array.isArray(v) ? (v as NotificationItem[]) : [];
}

/** The stored list of the current channel, newest first. */
export function storedNotifications(): NotificationItem[] {
  return storedList(storedChannelName());
}

// A key per row that stays with its notification while the list changes
// (one arrives, the oldest falls off, one is swiped away), kept per version of
// the stored list: the store hands out the same array until the next write.
const rowKeys = new WeakMap<object, number[]>();
let nextRowKey = 1;

function keysOf(list: NotificationItem[]): number[] {
  let keys = rowKeys.get(list);
  if (!keys || keys.length !== list.length) {
    keys = list.map(() => nextRowKey++);
    rowKeys.set(list, keys);
  }
  return keys;
}

/** The stored list with a lasting key per row, for drawing it. */
export function keyedNotifications(): Array<{ key: number; item: NotificationItem }> {
  const list = storedNotifications();
  const keys = keysOf(list);
  return list.map((item, i) => ({ key: keys[i]!, item }));
}

/**
 * Writes a new version of the channel's list; `keys` go with its rows.
 * Resolves whether storage has it.
 */
async function writeList(channel: string, list: NotificationItem[], keys: number[]): Promise<boolean> {
  const key = notificationListKey(channel);
  const pending = HiveHelper.writeAndConfirm(key, list);
  const written = HiveHelper.read(key);
  if (Array.isArray(written)) rowKeys.set(written, keys);
  notificationsVersion.set(notificationsVersion.current + 1);
  const ok = await pending;
  if (!ok) notificationsVersion.set(notificationsVersion.current + 1);
  return ok;
}

let tail: Promise<void> = Promise.resolve();
let running = 0;

/** Runs `work` after the changes before it; at once when none is under way (so the list changes at once). */
function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = running === 0 ? work() : tail.then(work);
  running += 1;
  tail = run.then(
    () => void (running -= 1),
    () => void (running -= 1),
  );
  return run;
}

/** Resolves once every change of the list asked for so far has been made. */
export function notificationsSettled(): Promise<void> {
  return tail;
}

let failureShown = false;

function reportNotStored(why: string): void {
  console.error(`Notification not stored: ${why}`);
  if (failureShown) return;
  failureShown = true;
  Helpers.showSnackBar(NOTIFICATION_NOT_STORED);
}

/**
 * Puts a notification at the head of the stored list (the oldest beyond the
 * bound falls off) and counts it as unseen once storage has both the list and
 * the count. A notification that cannot be stored is reported and not counted.
 */
export function storeNotification(item: NotificationItem): Promise<StoreOutcome> {
  return enqueue(async (): Promise<StoreOutcome> => {
    const channel = storedChannelName();
    if (!channel) return 'no channel';
    const before = storedList(channel);
    const beforeKeys = keysOf(before);
    const list = [item, ...before].slice(0, MAX_STORED_NOTIFICATIONS);
    if (!(await writeList(channel, list, [nextRowKey++, ...beforeKeys].slice(0, list.length)))) {
      reportNotStored('the list could not be written');
      return 'not stored';
    }
    // The session ended meanwhile: the list is gone, and nothing is counted for the next user.
    if (storedChannelName() !== channel) return 'no channel';
    if (!(await HiveHelper.writeAndConfirm('isNotificationSeen', storedUnseenCount() + 1))) {
      // Stored but not counted would break the count: the list goes back as it was.
      await writeList(channel, before, beforeKeys);
      reportNotStored('the unseen count could not be written');
      return 'not stored';
    }
    failureShown = false;
    showStoredUnseenCount();
    return 'stored';
  });
}

/**
 * Removes one notification from the stored list as it is now: the item at `position` when it is
 * still the one shown there, else the nearest equal one after it, else any equal one. A
 * notification that arrived after the screen was drawn is kept.
 */
export function removeNotification(item: NotificationItem, position: number): Promise<void> {
  return enqueue(async () => {
    const channel = storedChannelName();
    if (!channel) return;
    const list = storedList(channel);
    const same = (x: NotificationItem | undefined) => !!x && x.text === item.text && x.date === item.date;
    let index = same(list[position]) ? position : -1;
    if (index < 0) index = list.findIndex((x, i) => i >= position && same(x));
    if (index < 0) index = list.findIndex((x) => same(x));
    if (index < 0) return;
    const keys = keysOf(list);
    const without = <T,>(xs: T[]) => [...xs.slice(0, index), ...xs.slice(index + 1)];
    if (!(await writeList(channel, without(list), without(keys)))) console.error('Notification list not stored after a removal');
  });
}

/** "Clear All": the stored list goes. */
export function clearNotifications(): Promise<void> {
  return enqueue(async () => {
    const channel = storedChannelName();
    if (channel) await HiveHelper.remove(notificationListKey(channel));
    notificationsVersion.set(notificationsVersion.current + 1);
  });
}

/** The session's end: its list, its channel and its count go, after whatever was under way. */
export function forgetNotifications(): Promise<void> {
  return enqueue(async () => {
    const channel = storedChannelName();
    if (channel) await HiveHelper.remove(notificationListKey(channel));
    await HiveHelper.remove('channelName');
    failureShown = false;
    markAllSeen();
    notificationsVersion.set(notificationsVersion.current + 1);
  });
}

/** The stored unseen count; anything but an integer counts as 0. */
export function storedUnseenCount(): number {
  const v = HiveHelper.read('isNotificationSeen');
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** Shows the stored count again. */
export function showStoredUnseenCount(): void {
  unseenCount.set(storedUnseenCount());
}

/** Nothing unseen any more. */
export function markAllSeen(): void {
  HiveHelper.write('isNotificationSeen', 0);
  showStoredUnseenCount();
}
