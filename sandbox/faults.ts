import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PassThrough, type Readable } from 'node:stream';

/**
 * What goes wrong with the reply once the server has acted: `drop` closes
 * the connection without sending anything, `stall` holds the reply back for
 * `stallMs`, `cut` sends the head and the first half of the body, then
 * closes the connection.
 */
export type AfterAct = 'drop' | 'stall' | 'cut';
const AFTER_ACT: readonly AfterAct[] = ['drop', 'stall', 'cut'];

/** A fault injected on one path (matched without the query). */
export interface Fault {
  /** HTTP status to answer with. */
  status?: number;
  /** Raw body text; when `json` is given it is serialised instead. */
  body?: string;
  json?: unknown;
  /** Content type; defaults to JSON for `json`, HTML for `body`. */
  contentType?: string;
  /** Delay before the request is handled (and so before the head is sent), in ms. */
  delayMs?: number;
  /** Destroy the connection without an answer, before the server acts. */
  drop?: boolean;
  /** Let the server handle the request fully, then spoil its reply. */
  afterAct?: AfterAct;
  /** For `afterAct: 'stall'`: how long the reply is held back, in ms. */
  stallMs?: number;
  /** How many requests it applies to; default every one. */
  times?: number;
  /** Only for this method. */
  method?: string;
}

const MAX_WAIT_MS = 600_000;

/**
 * The fault a test asked for (`{ path, ...fault }`), or why it cannot be
 * injected.
 */
export function readFault(input: unknown): { path: string; fault: Fault } | { error: string } {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return { error: 'A fault is a JSON object with a "path".' };
  const { path, ...fault } = input as { path?: unknown } & Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return { error: 'A fault needs a "path" starting with "/".' };
  const f = fault as Fault & Record<string, unknown>;
  const wait = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_WAIT_MS);
  if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 100 && f.status <= 599)) return { error: '"status" must be an HTTP status code.' };
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0)) return { error: '"times" must be a whole number above 0.' };
  if (!wait(f.delayMs)) return { error: `"delayMs" must be a number of ms from 0 to ${MAX_WAIT_MS}.` };
  for (const k of ['body', 'contentType', 'method'] as const) {
    if (f[k] !== undefined && typeof f[k] !== 'string') return { error: `"${k}" must be a text.` };
  }
  if (f.afterAct !== undefined) {
    if (!AFTER_ACT.includes(f.afterAct)) return { error: `"afterAct" must be one of ${AFTER_ACT.join(', ')}.` };
    if (f.drop || f.status !== undefined || f.body !== undefined || f.json !== undefined) {
      return { error: '"afterAct" spoils the reply the server makes; it cannot come with a reply of its own (status, body, json, drop).' };
    }
    if (f.afterAct === 'stall' && (f.stallMs === undefined || !wait(f.stallMs))) {
      return { error: `"afterAct": "stall" needs "stallMs", a number of ms from 0 to ${MAX_WAIT_MS}.` };
    }
  }
  if (f.stallMs !== undefined && f.afterAct !== 'stall') return { error: '"stallMs" goes with "afterAct": "stall".' };
  return { path, fault: f };
}

export interface Faults {
  set(path: string, fault: Fault): void;
  clear(): void;
}

export function installFaults(app: FastifyInstance): Faults {
  const faults = new Map<string, Fault>();
  const spoil = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/__sandbox/')) return;
    const f = faults.get(path);
    if (!f || (f.method && f.method.toUpperCase() !== req.method)) return;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.delete(path);
    }
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.afterAct) {
      spoil.set(req, f);
      // A reply that is to be spoiled goes out as the route made it, uncompressed, so a cut halves known bytes.
      req.headers['x-no-compression'] = '1';
      return;
    }
    if (f.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (f.status === undefined && f.body === undefined && f.json === undefined) return; // delay only
    const status = f.status ?? 200;
    if (f.json !== undefined) {
      return reply
        .code(status)
        .header('content-type', f.contentType ?? 'application/json')
        .send(JSON.stringify(f.json));
    }
    return reply
      .code(status)
      .header('content-type', f.contentType ?? 'text/html; charset=utf-8')
      .send(f.body ?? '');
  });

  // Runs after every other reply hook: the server has acted and made its reply (and kept it for its key).
  app.addHook('onSend', async (req, reply, payload) => {
    const f = spoil.get(req);
    if (!f) return payload;
    const inMemory = typeof payload === 'string' || Buffer.isBuffer(payload);
    // A streamed body (a file) cannot be halved here: it is dropped instead.
    if (f.afterAct === 'drop' || (f.afterAct === 'cut' && !inMemory)) {
      req.raw.socket.destroy();
      return payload;
    }
    if (f.afterAct === 'stall') {
      await new Promise((r) => setTimeout(r, f.stallMs));
      return payload;
    }
    // cut: the head with the whole length, the first half of the body, then the connection closes.
    const body = Buffer.from(payload as string | Buffer);
    void reply.header('content-length', String(body.length));
    const socket = req.raw.socket;
    const rest = new PassThrough();
    // Fastify pipes the stream into the reply; once the half is written the socket ends (flushing it).
    reply.raw.once('pipe', (src: Readable) => src.once('data', () => socket.end()));
    rest.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))));
    return rest;
  });

  return {
    set: (path, fault) => faults.set(path, fault),
    clear: () => faults.clear(),
  };
}
