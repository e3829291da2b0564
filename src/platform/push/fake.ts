import { isProtocolEvent, type PushClient, type PushConnection, type PushHandlers, type PushSettings } from './types';

/** A recording stand-in for tests: `emit` delivers an event to live connections. */
export class FakePushClient implements PushClient {
  readonly connections: Array<{ settings: PushSettings; channel: string; handlers: PushHandlers; open: boolean }> = [];

  async connect(settings: PushSettings, channel: string, handlers: PushHandlers): Promise<PushConnection> {
    const c = { settings, channel, handlers, open: true };
    this.connections.push(c);
    handlers.onConnectionStateChange('connected', 'connecting');
    handlers.onSubscriptionSucceeded(channel, {});
    return { disconnect: () => (c.open = false) };
  }

  get open(): number {
    return this.connections.filter((c) => c.open).length;
  }

  emit(data: unknown, eventName = 'notification'): void {
    for (const c of this.connections) {
      if (!c.open || isProtocolEvent(eventName)) continue;
      c.handlers.onEvent({ channelName: c.channel, eventName, data });
    }
  }
}
