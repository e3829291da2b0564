import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SandboxContext, type SandboxPlugin } from './context';
import { installFaults, readFault } from './faults';
import { installFormParts } from './formParts';
import { installIdempotency } from './idempotency';
import { authEmulatorRoutes } from './authEmulatorRoutes';
import { compressReplies, isAppFallback, serveBuild } from './staticFiles';

const here = dirname(fileURLToPath(import.meta.url));

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Enables the /__sandbox/ controls. */
  testControls?: boolean;
  /** Folder of the production build to serve; omitted for API-only tests. */
  staticDir?: string | null;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  url: string;
  /** Every route the server registered (method and address pattern), less the one that opens the app at any other address. */
  routes: ReadonlyArray<{ method: string; url: string }>;
  close(): Promise<void>;
}

/**
 * Feature route files: every module in sandbox/routes exports a Fastify plugin
 * as its default, registered in file-name order with the server's context and
 * whether test controls are on. A plugin keeps its routes, hooks and parsers
 * to itself unless it is marked to act on the whole server (fastify-plugin).
 */
type RouteModule = { default: SandboxPlugin };

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // Closing ends every connection, also one whose reply is still on its way
  // (an app's request in flight when a test ends): a compressed reply can
  // finish after close began and would keep its connection open for the
  // keep-alive time.
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024, forceCloseConnections: true });
  const ctx = new SandboxContext();
  const controls = options.testControls === true;
  const routes: Array<{ method: string; url: string }> = [];
  app.addHook('onRoute', (r) => {
    if (isAppFallback(r)) return;
    for (const method of [r.method].flat()) routes.push({ method, url: r.url });
  });
  // A request the server cannot take answers in the API's envelope: 4xx with the reason, 5xx without.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply.code(status).send({ status: 'error', error: status < 500 ? String(error.message) : 'Internal server error.' });
  });
  await app.register(multipart, { limits: { fileSize: 30 * 1024 * 1024, files: 20 } });
  installFormParts(app);
  // Before the faults: a reply is kept for its key before a fault can spoil it on the way out.
  const replays = installIdempotency(app, ctx);
  // Before the compression: a fault that cuts a reply halves the body the route made.
  const faults = installFaults(app);
  await compressReplies(app);

  // Like the Android WebView's local server, the sandbox sends no cross-origin
  // isolation headers (COOP/COEP): the app must work without them.

  const routesDir = join(here, 'routes');
  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue;
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as RouteModule;
    await app.register(mod.default, { ctx, controls });
  }

  if (controls) {
    app.post('/__sandbox/reset', async () => {
      ctx.reset();
      faults.clear();
      return { ok: true };
    });
    app.post('/__sandbox/fault', async (req, reply) => {
      const read = readFault(req.body);
      if ('error' in read) return reply.code(400).send({ status: 'error', error: read.error });
      faults.set(read.path, read.fault);
      return { ok: true };
    });
    app.delete('/__sandbox/fault', async () => {
      faults.clear();
      return { ok: true };
    });
    app.get('/__sandbox/state', async () => ({ users: ctx.users }));
    // The replies kept for an Idempotency-Key, oldest first, and how often each was sent again.
    app.get('/__sandbox/idempotency', async () => ({
      kept: replays.kept().map((e) => ({ caller: e.caller, method: e.method, path: e.path, key: e.key, statusCode: e.reply?.statusCode, replays: e.replays })),
    }));
    await app.register(authEmulatorRoutes, { ctx, controls });
  }

  if (options.staticDir && existsSync(options.staticDir)) await serveBuild(app, options.staticDir);

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return { app, ctx, url: address, routes, close: () => app.close() };
}
