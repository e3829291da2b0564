// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient } from './ApiClient';
import { toResult, type ApiResult } from './ApiResult';
import { initHive } from '../local/HiveHelper';
import { MemoryStore } from '../../../platform/store/memory';
import { Controller } from '../../../platform/Controller';
import { Helpers } from '../../../utils/helpers/Helpers';
import { MSG_NO_CONNECTION, MSG_TIMEOUT } from '../errors/ApiResponse';
import { installReplyPolicy } from '../../../app/replyPolicy';

// A server that misbehaves the way real networks do: the client must end
// every exchange with one message, clear its busy flag and work again after.

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

function listen(handler: Handler): Promise<{ server: Server; origin: string }> {
  const server = createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

const OK_BODY = JSON.stringify({ status: 'success', data: { fine: true } });
const MB = 1024 * 1024;

/** Writes `total` bytes of JSON-looking filler, respecting back-pressure, until the client goes away. */
function stream(res: ServerResponse, total: number): void {
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  let sent = 0;
  res.write('{"status":"success","data":"');
  const pump = () => {
    while (sent < total && !res.destroyed) {
      sent += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
    if (!res.destroyed) res.end('"}');
  };
  pump();
}

/** Requests the other origin received (a redirect must never lead there). */
const elsewhereHits: string[] = [];
let elsewhere: { server: Server; origin: string };
let api: { server: Server; origin: string };
const open = new Set<ServerResponse>();
const timers = new Set<ReturnType<typeof setInterval>>();

const routes: Record<string, Handler> = {
  '/ok': (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(OK_BODY),
  // The head and a first piece of the body, then nothing.
  '/stall': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"status":');
  },
  // One byte every 40 ms: never a long gap, never an end.
  '/drip': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"status":"success","data":"');
    const t = setInterval(() => (res.destroyed ? clearInterval(t) : res.write('.')), 40);
    timers.add(t);
  },
  '/big': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    stream(res, 50 * MB);
  },
  '/big-declared': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(50 * MB) });
    stream(res, 50 * MB - 32);
  },
  '/redirect': (_req, res) => res.writeHead(302, { location: `${elsewhere.origin}/api/gateways` }).end(),
};

// Replies are acted on as in the app: messages shown, gates opened, sessions ended.
beforeAll(installReplyPolicy);
beforeAll(async () => {
  elsewhere = await listen((req, res) => {
    elsewhereHits.push(`${req.method} ${req.url} ${req.headers.authorization ?? ''}`);
    res.writeHead(200, { 'content-type': 'application/json' }).end(OK_BODY);
  });
  api = await listen((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    const route = routes[(req.url ?? '').split('?')[0] ?? ''];
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
});

afterAll(async () => {
  for (const t of timers) clearInterval(t);
  for (const res of open) res.destroy();
  await Promise.all([api, elsewhere].map(({ server }) => new Promise((r) => server.close(r))));
});

const defaults = {
  timeoutMs: ApiClient.timeoutMs,
  chunkTimeoutMs: ApiClient.chunkTimeoutMs,
  totalTimeoutMs: ApiClient.totalTimeoutMs,
  maxBodyBytes: ApiClient.maxBodyBytes,
};

beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  ApiClient.baseUrl = api.origin;
  Object.assign(ApiClient, defaults);
  Helpers.dismissMessage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Object.assign(ApiClient, defaults);
  Helpers.dismissMessage();
  vi.restoreAllMocks();
});

/** A screen's controller sending one request under its busy flag. */
class SignIn extends Controller {
  isLoading = false;
  send(path: string): Promise<ApiResult<unknown> | undefined> {
    return this.runBusy('isLoading', async () => toResult(await ApiClient.get(path)));
  }
}

describe('replies that stall, drip, overflow or leave', () => {
  it.each([
    {
      name: 'a head, then a body that stalls',
      path: '/stall',
      limits: { chunkTimeoutMs: 300 },
      kind: 'timeout',
      message: MSG_TIMEOUT,
    },
    {
      name: 'a body that drips one byte at a time',
      path: '/drip',
      limits: { chunkTimeoutMs: 300, totalTimeoutMs: 900 },
      kind: 'timeout',
      message: MSG_TIMEOUT,
    },
    { name: 'a 50 MB body sent without a length', path: '/big', limits: {}, kind: 'transport', message: MSG_NO_CONNECTION },
    { name: 'a 50 MB body with its length declared', path: '/big-declared', limits: {}, kind: 'transport', message: MSG_NO_CONNECTION },
    { name: 'a redirect to another origin', path: '/redirect', limits: {}, kind: 'transport', message: MSG_NO_CONNECTION },
  ])('$name ends as one $kind message; the flag clears and the next try works', async ({ path, limits, kind, message }) => {
    Object.assign(ApiClient, limits);
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    const c = new SignIn();
    const started = Date.now();

    const failed = await c.send(path);

    expect(failed).toEqual({ ok: false, failure: expect.objectContaining({ kind }) });
    expect(shown.mock.calls).toEqual([[message, 'Error!']]);
    expect(c.isLoading).toBe(false);
    // Well inside the test's own time: the limits, not the server, ended it.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(elsewhereHits).toEqual([]);

    Helpers.dismissMessage();
    const next = await c.send('/ok');
    expect(next).toMatchObject({ ok: true, data: { fine: true } });
    expect(c.isLoading).toBe(false);
  });

  it('reads a body that arrives in pieces within the limits', async () => {
    routes['/pieces'] = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"status":', '"success",', '"data":{"fine":true}}'];
      const next = () => {
        const p = parts.shift();
        if (p === undefined) return void res.end();
        res.write(p);
        setTimeout(next, 120);
      };
      next();
    };
    ApiClient.chunkTimeoutMs = 400;
    expect(await new SignIn().send('/pieces')).toMatchObject({ ok: true, data: { fine: true } });
  });
});
