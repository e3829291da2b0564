import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsPlatform, PostedNotification } from './types';

/** Android: @capacitor/local-notifications. */
export const capacitorLocalNotifications = {
  isAndroid: true,
  async createChannel(channel) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      // 0 is Android's private visibility: a locked screen shows only that
      // there is a notification, never its text (the system's redacted form
      // stands for `publicVersion`, which the plugin cannot pass on).
      visibility: channel.lockScreen === 'private' ? 0 : 1,
      lights: channel.lights,
      vibration: channel.vibration,
      sound: channel.sound ? undefined : '',
    });
  },
  async initialize({ onTap }) {
    // The small icon is set in capacitor.config.ts (plugins.LocalNotifications.smallIcon).
    await LocalNotifications.removeAllListeners();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => onTap(action));
  },
  async requestPermission() {
    const status = await LocalNotifications.checkPermissions();
    if (status.display === 'granted') return true;
    // Asked once: after a refusal ("denied", "prompt-with-rationale") the app does not ask again.
    if (status.display !== 'prompt') return false;
    const asked = await LocalNotifications.requestPermissions();
    return asked.display === 'granted';
  },
  async post({ id, title, body, channelId }: PostedNotification) {
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId, autoCancel: true }],
    });
  },
} satisfies LocalNotificationsPlatform;
