import { isProtocolEvent, type PushClient, type PushConnection } from './types';

/** pusher-js, loaded on demand so it stays out of the first screen's bundle. */
const loadPusher = () => import('pusher-js');

export const pusherClient = {
  preload(): void {
    loadPusher().catch(() => {});
  },
  async connect(settings, channelName, handlers): Promise<PushConnection> {
    const { default: Pusher } = await loadPusher();
    const pusher = new Pusher(settings.key, {
      cluster: settings.cluster,
      forceTLS: settings.forceTLS,
      ...(settings.wsHost ? { wsHost: settings.wsHost } : {}),
      ...(settings.wsPort ? { wsPort: settings.wsPort, wssPort: settings.wsPort } : {}),
      enabledTransports: settings.forceTLS ? ['wss'] : ['ws'],
      disableStats: true,
    });
    pusher.connection.bind('state_change', (s: { previous: string; current: string }) =>
      handlers.onConnectionStateChange(s.current, s.previous),
    );
    const channel = pusher.subscribe(channelName);
    channel.bind('pusher:subscription_succeeded', (data: unknown) => handlers.onSubscriptionSucceeded(channelName, data));
    channel.bind('pusher:subscription_error', (error: unknown) =>
      handlers.onSubscriptionError(String((error as { error?: unknown })?.error ?? 'subscription failed'), error),
    );
    channel.bind('pusher:member_added', (member: unknown) => handlers.onMemberAdded(channelName, member));
    channel.bind('pusher:member_removed', (member: unknown) => handlers.onMemberRemoved(channelName, member));
    channel.bind_global((eventName: string, data: unknown) => {
      if (isProtocolEvent(eventName)) return;
      handlers.onEvent({ channelName, eventName, data });
    });
    pusher.connect();
    return {
      disconnect() {
        channel.unbind_all();
        pusher.unsubscribe(channelName);
        pusher.disconnect();
      },
    };
  },
} satisfies PushClient;
