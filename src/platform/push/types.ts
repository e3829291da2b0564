/** A Pusher Channels connection with one subscribed channel. */

export interface PushSettings {
  key: string;
  cluster: string;
  /** Host and port override (the sandbox); absent: the service's own host for the cluster. */
  wsHost?: string;
  wsPort?: number;
  forceTLS: boolean;
}

export interface PushEvent {
  channelName: string;
  eventName: string;
  /** The event's data: a JSON text, or already decoded by the client. */
  data: unknown;
}

export interface PushHandlers {
  onConnectionStateChange(current: string, previous: string): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  /** Only the channel's own events ("pusher:" and "pusher_internal:" events never arrive here). */
  onEvent(event: PushEvent): void;
  onSubscriptionError(message: string, error: unknown): void;
  onMemberAdded(channelName: string, member: unknown): void;
  onMemberRemoved(channelName: string, member: unknown): void;
}

export interface PushConnection {
  disconnect(): void;
}

export interface PushClient {
  /** Initialises the client, subscribes to `channel` and connects. */
  connect(settings: PushSettings, channel: string, handlers: PushHandlers): Promise<PushConnection>;
  /** Starts loading the client's code ahead of `connect` (a failure is left for `connect` to meet). */
  preload?(): void;
}

/** Internal events of the protocol, never notifications. */
export function isProtocolEvent(name: string): boolean {
  return name.startsWith('pusher:') || name.startsWith('pusher_internal:');
}
