import type { LocalNotificationsPlatform } from './types';

/** Browsers: local notifications are an Android feature; everything is a no-op. */
export const webLocalNotifications = {
  isAndroid: false,
  async createChannel() {},
  async initialize() {},
  async requestPermission() {
    return false;
  },
  async post() {},
} satisfies LocalNotificationsPlatform;
