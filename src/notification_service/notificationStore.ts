import { HiveHelper } from '../data/source/local/HiveHelper';
import { createValueStore } from '../platform/valueStore';

/**
 * The unseen count both the push channel and the posted notifications work
 * on: stored under "isNotificationSeen" (the only counter), mirrored here for
 * the badge, which follows it without a page rebuild.
 */
export const unseenCount = createValueStore(0);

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
