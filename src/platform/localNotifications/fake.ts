import type { LocalNotificationsPlatform, NotificationChannel, PostedNotification } from './types';

/** A test double recording what set-up did. */
export class FakeLocalNotifications implements LocalNotificationsPlatform {
  channels: NotificationChannel[] = [];
  initialized: Array<{ smallIcon: string }> = [];
  permissionAsked = 0;
  onTap: ((report: unknown) => void) | null = null;
  constructor(
    readonly isAndroid = true,
    private readonly failWith: Error | null = null,
  ) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.channels.push(channel);
  }
  async initialize(options: { smallIcon: string; onTap: (report: unknown) => void }): Promise<void> {
    this.initialized.push({ smallIcon: options.smallIcon });
    this.onTap = options.onTap;
  }
  posted: PostedNotification[] = [];
  /** What the tray shows by id: a post with an id on show replaces it. */
  tray = new Map<number, PostedNotification>();
  async post(n: PostedNotification): Promise<void> {
    this.posted.push(n);
    this.tray.set(n.id, n);
  }
  /** A tap on a notification in the tray (auto-cancel removes it). */
  tap(id: number): void {
    this.tray.delete(id);
    this.onTap?.({ id });
  }
  async requestPermission(): Promise<boolean> {
    this.permissionAsked += 1;
    return true;
  }
}
