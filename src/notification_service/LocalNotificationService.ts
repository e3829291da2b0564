import { appNavigator } from '../platform/navigator';
import { AppConstants } from '../utils/constants/AppConstants';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { markAllSeen } from './notificationStore';
import { localNotificationsPlatform, type LocalNotificationsPlatform } from '../platform/localNotifications';
import { Routes } from '../platform/routeNames';

/** The channel created at start-up. */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: true,
  lockScreen: 'private',
} as const;

/** The channel every posted notification uses. */
export const POSTING_CHANNEL = {
  id: 'channelId',
  name: 'channelName',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  lockScreen: 'private',
} as const;

/** What a locked screen shows of a notification: only that there is news. */
export const PUBLIC_VERSION = { title: 'Zarvexa', body: 'You have a new notification' } as const;

/** Ids follow the clock in milliseconds, within Android's positive 32-bit ids. */
const ID_RANGE = 2 ** 31 - 1;
/** The store key of the last id handed out, so a restart goes on after it. */
export const LAST_NOTIFICATION_ID_KEY = 'lastNotificationId';
let lastId = -1;

function storedLastId(): number {
  const v = HiveHelper.read(LAST_NOTIFICATION_ID_KEY);
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < ID_RANGE ? v : -1;
}

/**
 * The id of the next notification: one more than the last one handed out (in
 * this run or, as stored, an earlier one), and never behind the clock (in
 * milliseconds, wrapping after about 24 days). So ids repeat neither within a
 * run nor after a restart, even after a burst that ran ahead of the clock, and
 * one notification never replaces another.
 */
export function nextNotificationId(now: number = Date.now()): number {
  const clock = Math.floor(now) % ID_RANGE;
  const last = Math.max(lastId, storedLastId());
  const id = last < 0 || clock > last ? clock : (last + 1) % ID_RANGE;
  lastId = id;
  HiveHelper.write(LAST_NOTIFICATION_ID_KEY, id);
  return id;
}

/** Tests only: forget the ids handed out in this run (as a restart does; the stored last id stays). */
export function resetNotificationIdsForTests(): void {
  lastId = -1;
}

/** The app's default icon resource on Android. */
export const SMALL_ICON = 'ic_launcher';

/** Puts the app's notifications into the Android notification tray. */
export class LocalNotificationService {
  constructor(readonly plugin: LocalNotificationsPlatform = localNotificationsPlatform()) {}

  /** Start-up: the channels, the permission (asked once) and the tap handler. */
  async initNotification(): Promise<void> {
    if (!this.plugin.isAndroid) return;
    await this.plugin.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await this.plugin.createChannel(POSTING_CHANNEL);
    await this.plugin.requestPermission();
    await this.plugin.initialize({ smallIcon: SMALL_ICON, onTap: () => LocalNotificationService.onTap() });
  }

  /** Posts one notification on the posting channel (Android only; elsewhere nothing). */
  static async showNotification(id: number, title?: string | null, body?: string | null): Promise<void> {
    const plugin = localNotificationsPlatform();
    if (!plugin.isAndroid) return;
    await plugin.post({ id, title: title ?? '', body: body ?? '', channelId: POSTING_CHANNEL.id, publicVersion: PUBLIC_VERSION });
  }

  /**
   * A tap on a posted notification: the unseen count goes to 0 and the
   * notification screen opens. Without a signed-in user the tap is ignored.
   */
  static onTap(): void {
    if (AppConstants.TOKEN === '') return;
    markAllSeen();
    void appNavigator.toNamed(Routes.notifications);
  }
}
