import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { SandboxPlugin } from '../context';
import { formParts } from '../formParts';

/**
 * Protocol tooling shared by every feature:
 * - JSON requests with an empty body are accepted (the app sends its JSON
 *   content type on every request, also on posts without fields, and the
 *   real server takes them); a JSON body is an object, anything else
 *   (null, a list, a number, a text) is a bad request;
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

function partsOf(req: FastifyRequest): EchoPart[] {
  return formParts(req).map((part) =>
    part.kind === 'file'
      ? {
          kind: 'file',
          name: part.name,
          filename: part.filename,
          mimetype: part.mimetype,
          size: part.data.length,
          content: part.data.length <= 1024 ? part.data.toString('utf8') : undefined,
        }
      : { kind: 'field', name: part.name, value: part.value },
  );
}

/** A JSON body that is not an object. */
const notAnObject = (): Error => Object.assign(new Error('The JSON body must be an object.'), { statusCode: 400 });

const protocol: SandboxPlugin = async (app, { controls }) => {
  const defaultJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    void defaultJson(req, body as string, (err, parsed) => {
      if (err) done(err);
      else if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) done(notAnObject());
      else done(null, parsed);
    });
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
        parts: partsOf(req),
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
