import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { formParts } from './formParts';

/**
 * `Idempotency-Key` on the requests that create or move something.
 *
 * A route opts in with `config: { idempotency: 'api' | 'processor' }`. A key
 * belongs to its caller (the signed-in user on the API, the secret key on
 * the card processor) and to the method and path. The first request with a
 * key that is carried out keeps its reply (status, content type, body); the
 * same key with the same content gets that reply again, marked
 * `Idempotent-Replayed: true`, and the handler does not run again. The same
 * key with other content is refused (API: 422, processor: 400
 * idempotency_error) and changes nothing. While the first request with a key
 * is being handled, another with that key waits for its reply.
 *
 * A refusal (an error status, or an API reply whose "status" is not
 * "success") changed nothing and is not kept: the same key is judged afresh
 * next time. A request without the header is handled as always.
 *
 * Kept replies live in the server instance: the newest `REPLAY_LIMIT`, for
 * `REPLAY_TTL_MS` each; a reset forgets them all.
 */

export type IdempotencyKind = 'api' | 'processor';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Honours `Idempotency-Key` on this route, with the rules of the API or of the card processor. */
    idempotency?: IdempotencyKind;
  }
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
export const REPLAY_LIMIT = 1000;
export const REPLAY_TTL_MS = 24 * 3_600_000;
/** How long a request waits for the first one with its key before it is told to come back. */
export const IN_FLIGHT_WAIT_MS = 30_000;

export interface KeptReply {
  statusCode: number;
  contentType: string | undefined;
  body: string | Buffer;
}

interface Entry {
  id: string;
  caller: string;
  method: string;
  path: string;
  key: string;
  fingerprint: string;
  /** Set once the first request was carried out; null while it is being handled. */
  reply: KeptReply | null;
  keptAt: number;
  replays: number;
  settled: Promise<void>;
  settle: () => void;
}

export type Claim =
  | { kind: 'act'; entry: Entry }
  | { kind: 'replay'; entry: Entry; reply: KeptReply }
  | { kind: 'reused' }
  | { kind: 'wait'; settled: Promise<void> };

/** The kept replies of one server, by caller, method, path and key. */
export class ReplayStore {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly limit = REPLAY_LIMIT,
    private readonly ttlMs = REPLAY_TTL_MS,
  ) {}

  /**
   * What a request with this key and content does: act (it is now the one
   * being handled), replay a kept reply, refuse a reused key, or wait for the
   * request being handled. Deciding and claiming are one step.
   */
  claim(caller: string, method: string, path: string, key: string, fingerprint: string): Claim {
    const id = JSON.stringify([caller, method, path, key]);
    const seen = this.entries.get(id);
    if (seen && seen.reply && this.now() - seen.keptAt >= this.ttlMs) this.entries.delete(id);
    else if (seen && !seen.reply) return { kind: 'wait', settled: seen.settled };
    else if (seen && seen.reply) {
      if (seen.fingerprint !== fingerprint) return { kind: 'reused' };
      seen.replays += 1;
      return { kind: 'replay', entry: seen, reply: seen.reply };
    }
    let settle = (): void => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const entry: Entry = { id, caller, method, path, key, fingerprint, reply: null, keptAt: 0, replays: 0, settled, settle };
    this.entries.set(id, entry);
    return { kind: 'act', entry };
  }

  /** The claimed request is done: keep its reply, or (null) forget the key. Waiting requests go on. */
  finish(entry: Entry, reply: KeptReply | null): void {
    if (this.entries.get(entry.id) === entry) {
      this.entries.delete(entry.id);
      if (reply) {
        entry.reply = reply;
        entry.keptAt = this.now();
        this.entries.set(entry.id, entry); // newest last
        this.trim();
      }
    }
    entry.settle();
  }

  /** The kept replies, oldest first. */
  kept(): Entry[] {
    this.trim();
    return [...this.entries.values()].filter((e) => e.reply !== null);
  }

  clear(): void {
    this.entries.clear();
  }

  private trim(): void {
    const now = this.now();
    let kept = [...this.entries.values()].filter((e) => e.reply !== null).length;
    for (const [id, e] of this.entries) {
      if (!e.reply) continue;
      if (kept <= this.limit && now - e.keptAt < this.ttlMs) break;
      this.entries.delete(id);
      kept -= 1;
    }
  }
}

/** JSON text with object keys sorted, so equal content gives equal text. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((v as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v) ?? '';
}

const sha256 = (data: string | Buffer): string => createHash('sha256').update(data).digest('hex');

/**
 * What a request asks for: its query and its body's content (a multipart
 * body by its parts in order, files by their bytes; not by its boundary,
 * which differs on every send).
 */
function fingerprint(req: FastifyRequest): string {
  const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : '';
  const multipart = String(req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
  const body = multipart
    ? canonical(
        formParts(req).map((p) => (p.kind === 'field' ? ['field', p.name, p.value] : ['file', p.name, p.filename, p.mimetype, sha256(p.data)])),
      )
    : canonical(req.body);
  return sha256(`${query}\n${body}`);
}

interface Rule {
  /** Who the key belongs to; null when the caller is unknown (the key is then not honoured). */
  caller(req: FastifyRequest): string | null;
  /** Whether a reply tells of a request carried out (kept) rather than refused. */
  carriedOut(statusCode: number, body: string): boolean;
  reused(reply: FastifyReply): FastifyReply;
  busy(reply: FastifyReply): FastifyReply;
}

const isSuccessEnvelope = (body: string): boolean => {
  try {
    return (JSON.parse(body) as { status?: unknown } | null)?.status === 'success';
  } catch {
    return false;
  }
};

const processorError = (reply: FastifyReply, status: number, message: string): FastifyReply =>
  reply.code(status).send({ error: { type: 'idempotency_error', message } });

function rules(ctx: SandboxContext): Record<IdempotencyKind, Rule> {
  return {
    api: {
      caller: (req) => {
        const user = ctx.userFrom(req);
        return user ? `user ${user.id}` : null;
      },
      carriedOut: (status, body) => status >= 200 && status < 300 && isSuccessEnvelope(body),
      reused: (reply) => reply.code(422).send({ status: 'error', error: 'Idempotency-Key reused with different parameters.' }),
      busy: (reply) => reply.code(409).send({ status: 'error', error: 'A request with this Idempotency-Key is still being processed.' }),
    },
    processor: {
      // The secret key names the account; only its hash is kept.
      caller: (req) => (req.headers.authorization ? `key ${sha256(req.headers.authorization).slice(0, 16)}` : null),
      carriedOut: (status) => status >= 200 && status < 300,
      reused: (reply) =>
        processorError(reply, 400, 'Keys for idempotent requests can only be used with the same parameters they were first used with.'),
      busy: (reply) => processorError(reply, 409, 'There is another request with this Idempotency-Key in progress.'),
    },
  };
}

/** What a request claimed: the entry it now handles, or a replay it sends. */
const claimed = new WeakMap<FastifyRequest, { entry: Entry; rule: Rule } | 'replay'>();

export interface IdempotencyOptions {
  waitMs?: number;
  limit?: number;
}

/** Honours the header on the routes that opt in; gives the store for the test controls. */
export function installIdempotency(app: FastifyInstance, ctx: SandboxContext, options: IdempotencyOptions = {}): ReplayStore {
  const store = new ReplayStore(() => ctx.now().getTime(), options.limit);
  const byKind = rules(ctx);
  const waitMs = options.waitMs ?? IN_FLIGHT_WAIT_MS;
  ctx.onReset(() => store.clear());

  app.addHook('preHandler', async (req, reply) => {
    const kind = req.routeOptions.config.idempotency;
    const key = req.headers[IDEMPOTENCY_HEADER];
    if (!kind || typeof key !== 'string' || key === '') return;
    const rule = byKind[kind];
    const caller = rule.caller(req);
    if (caller === null) return;
    const path = req.url.split('?')[0] ?? '';
    const content = fingerprint(req);
    const deadline = Date.now() + waitMs;
    for (;;) {
      const claim = store.claim(caller, req.method, path, key, content);
      if (claim.kind === 'act') {
        claimed.set(req, { entry: claim.entry, rule });
        return;
      }
      if (claim.kind === 'reused') return rule.reused(reply);
      if (claim.kind === 'replay') {
        claimed.set(req, 'replay');
        const kept = claim.reply;
        if (kept.contentType) void reply.header('content-type', kept.contentType);
        return reply.code(kept.statusCode).header(REPLAYED_HEADER, 'true').send(kept.body);
      }
      const left = deadline - Date.now();
      let timer: NodeJS.Timeout | undefined;
      const inTime = await Promise.race([
        claim.settled.then(() => true),
        new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), Math.max(0, left)))),
      ]);
      clearTimeout(timer);
      if (!inTime) return rule.busy(reply);
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const c = claimed.get(req);
    if (!c || c === 'replay') return payload;
    claimed.delete(req);
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : null;
    const text = body === null ? '' : body.toString();
    const keep = body !== null && c.rule.carriedOut(reply.statusCode, text);
    const type = reply.getHeader('content-type');
    store.finish(c.entry, keep ? { statusCode: reply.statusCode, contentType: type === undefined ? undefined : String(type), body: body! } : null);
    return payload;
  });

  // A claimed request whose reply never passed through onSend (it kept nothing) frees its key.
  app.addHook('onResponse', async (req) => {
    const c = claimed.get(req);
    if (c && c !== 'replay') store.finish(c.entry, null);
  });

  return store;
}
