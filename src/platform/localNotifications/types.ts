/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** Android importance 1..5. */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge?: boolean;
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
  post(notification: { id: number; title: string; body: string; channelId: string }): Promise<void>;
}
