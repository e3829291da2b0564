import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { SandboxPlugin } from '../context';

/**
 * Protocol tooling shared by every feature:
 * - JSON requests with an empty body are accepted (the app sends its JSON
 *   content type on every request, also on posts without fields, and the
 *   real server takes them);
 * - `/__sandbox/echo` answers with what it received (method, path, query,
 *   headers, JSON body, multipart parts in order);
 * - `/__sandbox/slow-body?ms=N` sends its head at once and its body N ms
 *   later.
 * Every other reply shape (codes, HTML pages, wrong content types, late heads,
 * dropped connections) comes from the fault controls on any path.
 */

interface EchoPart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
  content?: string;
}

async function partsOf(req: FastifyRequest): Promise<EchoPart[]> {
  const out: EchoPart[] = [];
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const buf = await part.toBuffer();
      out.push({
        kind: 'file',
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: buf.length,
        content: buf.length <= 1024 ? buf.toString('utf8') : undefined,
      });
    } else {
      out.push({ kind: 'field', name: part.fieldname, value: String(part.value) });
    }
  }
  return out;
}

const protocol: SandboxPlugin = async (app, { controls }) => {
  const defaultJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') done(null, undefined);
    else void defaultJson(req, body as string, done);
  });

  const echo = async (req: FastifyRequest) => {
    const [path, qs = ''] = req.url.split('?');
    const h = req.headers;
    return {
      status: 'success',
      data: {
        method: req.method,
        path,
        query: qs,
        headers: {
          accept: h.accept ?? null,
          'content-type': h['content-type'] ?? null,
          authorization: h.authorization ?? null,
        },
        hasBody:
          (h['content-length'] !== undefined && h['content-length'] !== '0') ||
          h['transfer-encoding'] !== undefined,
        json: req.isMultipart() ? null : (req.body ?? null),
        parts: req.isMultipart() ? await partsOf(req) : [],
      },
    };
  };
  if (!controls) return;
  for (const method of ['GET', 'POST', 'DELETE'] as const) {
    app.route({ method, url: '/__sandbox/echo', handler: echo });
    app.route({ method, url: '/__sandbox/echo/*', handler: echo });
  }

  app.get<{ Querystring: { ms?: string } }>('/__sandbox/slow-body', (req, reply) => {
    const ms = Math.max(0, Math.min(Number(req.query.ms ?? 0) || 0, 120_000));
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    reply.raw.flushHeaders();
    setTimeout(() => reply.raw.end(JSON.stringify({ status: 'success', data: { waitedMs: ms } })), ms);
  });
};
export default fp(protocol);
