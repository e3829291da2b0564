import type { FastifyInstance } from 'fastify';

/** A fault injected on one path (matched without the query). */
export interface Fault {
  /** HTTP status to answer with. */
  status?: number;
  /** Raw body text; when `json` is given it is serialised instead. */
  body?: string;
  json?: unknown;
  /** Content type; defaults to JSON for `json`, HTML for `body`. */
  contentType?: string;
  /** Delay before the head is sent, in ms. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; default every one. */
  times?: number;
  /** Only for this method. */
  method?: string;
}

export function installFaults(app: FastifyInstance): Map<string, Fault> {
  const faults = new Map<string, Fault>();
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
  return faults;
}
