import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxPlugin } from './context';

/** The Auth emulator's paths that the Firebase web SDK uses (API, token refresh, sign-in pages). */
const EMULATOR_PREFIXES = ['/emulator/', '/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/'];
/** Request headers passed on to the emulator. */
const FORWARDED = ['content-type', 'authorization', 'x-client-version', 'x-firebase-gmpid', 'x-firebase-client'];

/**
 * Test controls of social sign-in:
 * - GET /__sandbox/auth-emulator: where the app's Firebase should reach the Auth emulator ({url: null} when
 *   none is attached). The sandbox passes the emulator on under its own origin, so the sign-in popup and the
 *   emulator's helper frame are same-origin with the app (which runs cross-origin isolated).
 * - POST /__sandbox/social-token {uid}: an identity token the social callback accepts for that uid (scripted users).
 * - GET /__sandbox/social-log: every social callback with its fields and how its token was checked.
 */
export const authEmulatorRoutes: SandboxPlugin = async (app, { ctx }) => {
  app.get('/__sandbox/auth-emulator', async (req) => ({
    url: ctx.authEmulator ? `${req.protocol}://${req.headers.host ?? req.hostname}` : null,
  }));

  app.post<{ Body: { uid?: unknown } }>('/__sandbox/social-token', async (req, reply) => {
    const uid = typeof req.body?.uid === 'string' ? req.body.uid : '';
    if (uid === '') return reply.code(400).send({ error: 'uid required' });
    const token = `sandbox-id-token-${uid}`;
    ctx.scriptedSocialTokens.set(token, uid);
    return { token };
  });

  app.get('/__sandbox/social-log', async () => ({ callbacks: ctx.socialLog }));

  await app.register(async (scope) => {
    // Bodies go to the emulator as they came (JSON, form-encoded token refreshes).
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    const forward = async (req: FastifyRequest, reply: FastifyReply) => {
      const emulator = ctx.authEmulator;
      if (!emulator) return reply.code(404).send({ error: 'no Auth emulator attached' });
      const headers: Record<string, string> = {};
      for (const h of FORWARDED) {
        const v = req.headers[h];
        if (typeof v === 'string') headers[h] = v;
      }
      const res = await fetch(emulator.url + req.url, {
        method: req.method,
        headers,
        body: req.method === 'GET' || req.method === 'HEAD' || !req.body ? undefined : new Uint8Array(req.body as Buffer),
      });
      const type = res.headers.get('content-type');
      if (type) void reply.header('content-type', type);
      return reply.code(res.status).send(Buffer.from(await res.arrayBuffer()));
    };
    for (const prefix of EMULATOR_PREFIXES) {
      scope.route({ method: ['GET', 'POST', 'OPTIONS'], url: `${prefix}*`, handler: forward });
    }
  });
};
