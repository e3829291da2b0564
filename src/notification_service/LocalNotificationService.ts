import { appNavigator } from '../platform/navigator';
import { AppConstants } from '../utils/constants/AppConstants';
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
let lastId = -1;

/**
 * The id of the next notification: one more than the last, and never behind
 * the clock (in milliseconds, wrapping after about 24 days), so that ids
 * neither repeat within a run nor after a restart, and one notification never
 * replaces another.
 */
export function nextNotificationId(now: number = Date.now()): number {
  const clock = Math.floor(now) % ID_RANGE;
  const id = lastId < 0 || clock > lastId ? clock : (lastId + 1) % ID_RANGE;
  lastId = id;
  return id;
}

/** Tests only: forget the ids handed out (as a restart does). */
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
