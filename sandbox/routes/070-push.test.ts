// @vitest-environment node
import Pusher from 'pusher-js';
import { startSandbox, type Sandbox } from '../server';
import { PUSH_KEY } from './070-push';

/**
 * One server for both tests, so records added by one would be visible to the other.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ testControls: true });
});
afterAll(async () => {
  await sb.close();
});

describe('push stand-in', () => {
  it('speaks the protocol to pusher-js: connect, subscribe, event, ping', async () => {
    // The client takes host and port separately, so the port is read from the server's URL.
    const port = Number(new URL(sb.url).port);
    const config = (await (await fetch(`${sb.url}/api/app-config`, { headers: { Authorization: 'Bearer token-amara' } })).json()) as {
      data: Record<string, string>;
    };
    expect(config.data).toMatchObject({ apiKey: PUSH_KEY, 'notification-channel': 'zarvexa-user-1' });
    // Plain WebSocket to the local host and no other transport, so the client talks to the sandbox
    // itself.
    const pusher = new Pusher(PUSH_KEY, {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: port,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
    const channel = pusher.subscribe('zarvexa-user-1');
    // The push must wait for this, since delivery needs a subscribed channel.
    await new Promise<void>((r) => channel.bind('pusher:subscription_succeeded', () => r()));
    // Bound before the push is posted, so the event cannot arrive unheard.
    const got = new Promise<unknown>((r) => channel.bind('App\\Events\\UserNotification', (d: unknown) => r(d)));
    const res = await fetch(`${sb.url}/__sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'amara', text: 'Your transfer was paid' }),
    });
    // One subscribed client, hence one delivery.
    expect(await res.json()).toMatchObject({ delivered: 1 });
    expect(await got).toEqual({ message: { description: { text: 'Your transfer was paid' } } });
    // Listening starts before the ping goes out, so the reply is not missed.
    const pong = new Promise<void>((r) => pusher.connection.bind('message', (m: { event: string }) => m.event === 'pusher:pong' && r()));
    pusher.connection.send_event('pusher:ping', {});
    await pong;
    pusher.disconnect();
  });

  it('pages the histories ten at a time and ends with an empty page', async () => {
    const get = async (p: number) =>
      ((await (await fetch(`${sb.url}/api/user/transactions?page=${p}`, { headers: { Authorization: 'Bearer token-amara' } })).json()) as {
        data: { data: unknown[] };
      }).data.data.length;
    // The counts add up to 25 transactions for this user; a changed fixture changes them.
    expect([await get(1), await get(2), await get(3), await get(4)]).toEqual([10, 10, 5, 0]);
  });
});
