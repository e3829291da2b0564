import type { FastifyInstance, FastifyReply, RouteOptions } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { relative, sep } from 'node:path';

/** Kept for a year and never asked for again: the name changes with the content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Asked for again (a conditional request) every time it is used. */
export const REVALIDATE = 'no-cache';
/** The app's own pictures and animations, named without a hash: an hour, then asked again. */
export const SHORT = 'public, max-age=3600';

/**
 * A file the build names by its content: straight under assets/, the bundler's
 * `name-<8 characters of hash>.ext`. What public/ ships (the settings asset,
 * the pictures in assets/images/ and the like) keeps its name from release to
 * release and is not one of these.
 */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The page and the settings asset are read fresh at every start. */
const ALWAYS_FRESH = new Set(['index.html', 'assets/app.env']);

/** The Cache-Control header of a file of the build, by its path inside the build folder. */
export function cacheControlFor(path: string): string {
  if (ALWAYS_FRESH.has(path)) return REVALIDATE;
  if (HASHED.test(path)) return IMMUTABLE;
  return SHORT;
}

/**
 * Compression of what the server sends: brotli or gzip, whichever the client
 * takes, for every compressible reply of 1 KB or more (the build's scripts,
 * styles and data, the API's JSON; pictures and PDFs are sent as they are).
 * A reply written straight to the socket (the streamed and stalled test
 * replies, the push connection) is not touched. Request bodies are read as
 * sent. Registered before the routes, so it applies to all of them.
 */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], globalDecompression: false });
}

/** Serves the build in `root`, each file with its Cache-Control, and the app for any other non-API path. */
export async function serveBuild(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(relative(root, path).split(sep).join('/')));
    },
  });
  const notFound = (reply: FastifyReply) => reply.code(404).header('content-type', 'application/json').send({ status: 'error' });
  const isApi = (url: string) => url.startsWith('/api/') || url.startsWith('/__sandbox/');
  // Any other non-API address opens the app (a reload of a screen, a return
  // from a checkout page). A route, not the not-found handler, so that the
  // page goes out compressed like every route's reply.
  app.get('/*', { config: { appFallback: true } }, (req, reply) => (isApi(req.url) ? notFound(reply) : reply.sendFile('index.html')));
  app.setNotFoundHandler((req, reply) => (isApi(req.url) ? notFound(reply) : reply.sendFile('index.html')));
}

/** Whether a route is the one that opens the app at any other address (not one of the server's own). */
export function isAppFallback(route: RouteOptions): boolean {
  return (route.config as { appFallback?: boolean } | undefined)?.appFallback === true;
}
