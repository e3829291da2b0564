/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** Android importance 1..5. */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge?: boolean;
  /**
   * How its notifications show on a locked screen: "private" shows only a
   * version that says there is news, never the text.
   */
  lockScreen: 'private' | 'public';
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
}

/** The platform's local-notification service. */
export interface LocalNotificationsPlatform {
  /** Only Android posts notifications; elsewhere set-up and posting do nothing. */
  readonly isAndroid: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the service up with the small icon and the tap handler. */
  initialize(options: { smallIcon: string; onTap: (report: unknown) => void }): Promise<void>;
  /** Asks for the permission to post, when the system needs one. */
  requestPermission(): Promise<boolean>;
  /** Posts one notification on a channel. */
  post(notification: PostedNotification): Promise<void>;
}

/** One notification as posted. */
export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** What a locked screen shows instead of the title and body. */
  publicVersion: { title: string; body: string };
}
