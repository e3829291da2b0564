import { Controller } from '../platform/Controller';
import { registry } from '../platform/registry';
import { appNavigator } from '../platform/navigator';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { isObject, type JsonObject } from '../data/models/jsonRead';
import { NotificationSettingsRepo } from '../data/repositories/NotificationSettingsRepo';
import { onSessionEnd } from '../controllers/sessionEnd';
import { pushClient } from '../platform/push';
import { pushSettings } from '../platform/push/settings';
import type { PushConnection, PushEvent, PushHandlers } from '../platform/push/types';
import type { StoreOutcome } from './notificationStore';
import { formatNowForNotification } from '../utils/helpers/dates';
import { LocalNotificationService, nextNotificationId } from './LocalNotificationService';
import {
  clearNotifications,
  forgetNotifications,
  isChannelName,
  markAllSeen,
  notificationsVersion,
  storeNotification,
  storedChannelName,
  unseenCount,
} from './notificationStore';
import { Routes } from '../platform/routeNames';

export { storedUnseenCount, type NotificationItem } from './notificationStore';

/** The support contact of the app configuration (the receipt prints it). */
export interface SupportContact {
  address: string;
  email: string;
  phone: string;
}

/**
 * Escaped line breaks as the decoded text holds them: "\n" (backslash, n) is
 * removed, "\r" becomes a blank, any other backslash a blank. Real line breaks stay.
 */
export function cleanEventText(text: string): string {
  return text.replace(/\\n/g, '').replace(/\\r/g, ' ').replace(/\\/g, ' ');
}

/** The event's "message"."description"."text", or null when the event carries none. */
export function eventText(data: unknown): string | null {
  let obj: unknown = data;
  if (typeof data === 'string') {
    try {
      obj = JSON.parse(data);
    } catch {
      return null;
    }
  }
  const o = (x: unknown): JsonObject | null => (isObject(x) ? x : null);
  const message = o(o(obj)?.message);
  if (!message || !('description' in message)) return null;
  const description = message.description;
  const text = typeof description === 'string' ? null : o(description)?.text;
  if (text === undefined || text === null) return null;
  return typeof text === 'string' ? text : typeof text === 'object' ? JSON.stringify(text) : String(text);
}

// ---- the one process-wide connection ----
interface Live {
  signature: string;
  connection: Promise<PushConnection | null>;
}
let live: Live | null = null;

function disconnectPush(): void {
  const l = live;
  live = null;
  if (l) void l.connection.then((c) => c?.disconnect());
}

/**
 * Handles one event of the subscribed channel: posted at once, then stored and
 * counted in turn (see notificationStore). Resolves with what became of it.
 */
export function handlePushEvent(event: PushEvent): Promise<StoreOutcome> | null {
  const raw = eventText(event.data);
  if (raw === null) return null;
  const text = cleanEventText(raw);
  const date = formatNowForNotification();
  void LocalNotificationService.showNotification(nextNotificationId(), text, date).catch((e: unknown) =>
    console.log('Notification failed', e),
  );
  return storeNotification({ text: text.trim(), date });
}

// A change of the stored list redraws whatever follows the controller (whichever instance is registered).
notificationsVersion.subscribe(() => {
  if (registry.has(PushNotificationController)) registry.find(PushNotificationController).update();
});

/** The HTTP-like status of a push error, when it carries one. */
function statusOf(error: unknown): string {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? String(status) : 'unknown';
}

// The console gets the outcome only: never the channel's name (it names the
// user), an event's data or a member.
const handlers: PushHandlers = {
  onConnectionStateChange: (current) => console.log(`Connection: ${current}`),
  onSubscriptionSucceeded: () => console.log('onSubscriptionSucceeded'),
  onEvent: (event) => void handlePushEvent(event),
  onSubscriptionError: (_message, error) => console.log(`onSubscriptionError: status ${statusOf(error)}`),
  onMemberAdded: () => console.log('onMemberAdded'),
  onMemberRemoved: () => console.log('onMemberRemoved'),
};

/** Connects once per key, cluster and channel; a different one replaces the connection. */
async function connectPush(key: string, cluster: string, channel: string): Promise<void> {
  const signature = JSON.stringify([key, cluster, channel]);
  if (live?.signature === signature) {
    await live.connection;
    return;
  }
  disconnectPush();
  const mine: Live = {
    signature,
    connection: pushClient()
      .connect(pushSettings(key, cluster), channel, handlers)
      .catch((e: unknown) => {
        console.log(`Connection: failed${e instanceof Error ? ` (${e.name})` : ''}`);
        return null;
      }),
  };
  live = mine;
  const c = await mine.connection;
  if (live !== mine) c?.disconnect(); // the session ended while connecting
  else if (!c) live = null;
}

// Session end: the channel is closed and the user's notifications and count are gone.
onSessionEnd(async () => {
  disconnectPush();
  await forgetNotifications();
});

/** App configuration, the push channel and the unseen count. */
export class PushNotificationController extends Controller {
  /** The support contact of the last configuration reply that had one; empty texts until then. */
  supportContact: Readonly<SupportContact> = { address: '', email: '', phone: '' };

  configData: Record<string, unknown> | null = null;

  static get to(): PushNotificationController {
    return registry.find(PushNotificationController);
  }

  /** Unseen notifications; the badge follows it without a page rebuild. */
  get unseenCount(): number {
    return unseenCount.current;
  }
  set unseenCount(v: number) {
    unseenCount.set(v);
  }
  readonly subscribeCount = (l: () => void): (() => void) => unseenCount.subscribe(l);
  readonly getCount = (): number => unseenCount.current;

  async getPushNotificationConfig(): Promise<void> {
    this.update();
    // The push client's code is fetched beside the configuration, not after it.
    pushClient().preload?.();
    const result = await NotificationSettingsRepo.getPusherConfig();
    // A reply of a session that has ended stores no channel, connects nothing and renders nothing.
    if (!result.ok && result.failure.kind === 'stale') return;
    // The configuration as the server sent it, kept also when its "status" says no (that was reported).
    const body = result.ok ? result.body : result.failure.kind === 'refused' && result.failure.statusCode === 200 ? result.failure.body : undefined;
    if (!body) {
      this.update();
      return;
    }
    this.configData = body;
    this.update();
    if (!result.ok) return;
    const d = result.data;
    if (!isObject(d)) return;
    const contact = d.contact;
    if (isObject(contact)) {
      const text = (v: unknown) => (v == null ? '' : String(v));
      this.supportContact = { address: text(contact.address), email: text(contact.email), phone: text(contact.phone) };
    }
    const channel = d['notification-channel'];
    if (isChannelName(channel)) HiveHelper.write('channelName', channel);
    try {
      if (typeof d.apiKey === 'string' && typeof d.cluster === 'string' && typeof channel === 'string' && storedChannelName() === channel) {
        await connectPush(d.apiKey, d.cluster, channel);
      }
    } catch {
      // A failed connection only reaches the debug console.
    }
    this.update();
  }

  /** The bell: nothing unseen any more, and the list opens. */
  markNotificationsSeen(): void {
    markAllSeen();
    void appNavigator.toNamed(Routes.notifications);
    this.update();
  }

  /** "Clear All": the stored list goes. */
  clearList(): void {
    void clearNotifications();
    this.update();
  }
}

/** Tests only: forget the process-wide connection. */
export function resetPushForTests(): void {
  disconnectPush();
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(PushNotificationController, () => new PushNotificationController());
