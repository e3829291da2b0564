import { Capacitor } from '@capacitor/core';
import type { LocalNotificationsPlatform } from './types';
import { capacitorLocalNotifications } from './capacitor';
import { webLocalNotifications } from './web';

export type { LocalNotificationsPlatform, NotificationChannel } from './types';

let current: LocalNotificationsPlatform | null = null;

/** The process-wide handle of the platform's local-notification service. */
export function localNotificationsPlatform(): LocalNotificationsPlatform {
  return (current ??= Capacitor.getPlatform() === 'android' ? capacitorLocalNotifications : webLocalNotifications);
}

/** Tests: use another implementation. */
export function setLocalNotificationsPlatform(p: LocalNotificationsPlatform | null): void {
  current = p;
}
