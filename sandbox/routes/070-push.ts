import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { ok, serverState, type SandboxPlugin } from '../context';

/**
 * The app configuration and a Pusher Channels stand-in over WebSocket on the
 * sandbox's own port (/app/<key>): connection_established, subscribe with
 * subscription_succeeded, ping/pong, and events on public channels. Every
 * user has a channel of their own: "zarvexa-user-<id>".
 */

export const PUSH_KEY = 'zarvexa-sandbox-key';
export const PUSH_CLUSTER = 'mt1';
export const CONTACT = { email: 'support@zarvexa.example', phone: '2348001234567', address: '12 Marina Road, Lagos' };

export const channelOf = (userId: number): string => `zarvexa-user-${userId}`;

interface Client {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

function send(ws: WebSocket, msg: Record<string, unknown>): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg));
}

/**
 * One server's push hub: its open connections. A reset closes them; socket
 * ids keep counting up, so a new connection never takes an old one's id.
 */
interface PushHub {
  clients: Set<Client>;
  nextSocket: number;
  /** Emits an event on a channel to every subscribed connection; returns how many got it. */
  emit(channel: string, event: string, data: unknown): number;
}

export const pushHub = serverState((_ctx, previous: PushHub | null): PushHub => {
  for (const c of previous?.clients ?? []) c.socket.close(4200, 'reset');
  const clients = new Set<Client>();
  return {
    clients,
    nextSocket: previous?.nextSocket ?? 1,
    emit(channel, event, data) {
      let n = 0;
      for (const c of clients) {
        if (!c.channels.has(channel)) continue;
        send(c.socket, { event, channel, data: typeof data === 'string' ? data : JSON.stringify(data) });
        n += 1;
      }
      return n;
    },
  };
});

const push: SandboxPlugin = async (app, { ctx, controls }) => {
  const hub = pushHub(ctx);

  app.get('/api/app-config', async (req) => {
    const user = ctx.userFrom(req);
    return ok({
      contact: CONTACT,
      'notification-channel': user ? channelOf(user.id) : 'zarvexa-public',
      apiKey: PUSH_KEY,
      cluster: PUSH_CLUSTER,
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const m = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!m) return; // not ours
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (decodeURIComponent(m[1]!) !== PUSH_KEY) {
        send(ws, { event: 'pusher:error', data: { code: 4001, message: 'App key not in this cluster' } });
        ws.close(4001);
        return;
      }
      const client: Client = { socket: ws, socketId: `${hub.nextSocket++}.${1000 + hub.nextSocket}`, channels: new Set() };
      const { clients } = hub;
      clients.add(client);
      send(ws, {
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: client.socketId, activity_timeout: 120 }),
      });
      ws.on('message', (raw) => {
        let msg: { event?: string; data?: unknown };
        try {
          msg = JSON.parse(String(raw)) as typeof msg;
        } catch {
          return;
        }
        const data = (typeof msg.data === 'string' ? safeJson(msg.data) : msg.data) as Record<string, unknown> | undefined;
        if (msg.event === 'pusher:ping') send(ws, { event: 'pusher:pong', data: {} });
        else if (msg.event === 'pusher:subscribe' && typeof data?.channel === 'string') {
          const channel = data.channel;
          if (channel.startsWith('private-') || channel.startsWith('presence-')) {
            send(ws, { event: 'pusher:error', data: { code: 4009, message: 'Authorisation is not served here' } });
            return;
          }
          client.channels.add(channel);
          send(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
        } else if (msg.event === 'pusher:unsubscribe' && typeof data?.channel === 'string') {
          client.channels.delete(data.channel);
        }
      });
      ws.on('close', () => clients.delete(client));
    });
  });
  app.addHook('onClose', async () => {
    for (const c of hub.clients) c.socket.terminate();
    hub.clients.clear();
    wss.close();
  });

  if (!controls) return;

  /** Test control: emit an event ({username | channel, text | data, event?}). */
  app.post<{ Body: { username?: string; channel?: string; text?: string; data?: unknown; event?: string } }>(
    '/__sandbox/push',
    async (req, reply) => {
      const b = req.body ?? {};
      const user = b.username ? ctx.users.find((u) => u.username === b.username) : undefined;
      const channel = b.channel ?? (user ? channelOf(user.id) : undefined);
      if (!channel) return reply.code(400).send({ ok: false });
      const data = b.data ?? { message: { description: { text: b.text ?? '' } } };
      return { ok: true, delivered: hub.emit(channel, b.event ?? 'App\\Events\\UserNotification', data) };
    },
  );

  /** Test control: the open connections and their channels. */
  app.get('/__sandbox/push/connections', async () => ({
    connections: [...hub.clients].map((c) => ({ socketId: c.socketId, channels: [...c.channels] })),
  }));
};
export default push;

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
