// @vitest-environment node
import { mkdtempSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { IMMUTABLE, REVALIDATE, SHORT, cacheControlFor } from './staticFiles';

// The sandbox as the web server of the build: compressed replies and each file's caching.

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, before any decoding. */
  wire: Buffer;
  /** When the head and the end of the body arrived, in ms after the request. */
  headAt: number;
  endAt: number;
}

/** A GET that shows the reply as sent: its encoding is not undone. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const headAt = Date.now() - started;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, wire: Buffer.concat(chunks), headAt, endAt: Date.now() - started }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

function decoded(r: Raw): string {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(r.wire).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(r.wire).toString('utf8');
  return r.wire.toString('utf8');
}

const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
const PAGE = `<!doctype html><title>Zarvexa</title><script type="module" src="/assets/index-Ab3_x-9Z.js"></script>${'<!-- -->'.repeat(200)}`;

function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zx-static-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'assets', 'index-Ab3_x-9Z.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'app.env'), 'STRIPE_PUBLISHABLE_KEY=pk_test\n');
  writeFileSync(join(dir, 'assets', 'images', 'login_bg.webp'), 'RIFF');
  return dir;
}

describe('caching of the build by file', () => {
  it.each([
    ['index.html', REVALIDATE],
    ['assets/app.env', REVALIDATE],
    ['assets/index-DyfbqVHO.js', IMMUTABLE],
    ['assets/boot-B4n19YYK.css', IMMUTABLE],
    ['assets/pdf.worker-B3kF7dh4.js', IMMUTABLE],
    ['assets/acme-latin-400-normal-CxRTZ7dS.woff2', IMMUTABLE],
    ['assets/sqlite3-1OfyVWLO.wasm', IMMUTABLE],
    ['assets/images/login_bg.webp', SHORT],
    ['assets/icons/app_icon.png', SHORT],
    ['assets/json/no_internet.json', SHORT],
    ['assets/flag_sprite.webp', SHORT],
    // A hash-like name in a folder of its own is not the bundler's.
    ['assets/images/abc-DyfbqVHO.png', SHORT],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  it('takes no file that public/ ships for one named by its content', () => {
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
    const root = join(process.cwd(), 'public');
    const files = walk(root).map((f) => relative(root, f));
    expect(files).toContain('assets/app.env');
    expect(files.filter((f) => cacheControlFor(f) === IMMUTABLE)).toEqual([]);
  });
});

describe('the sandbox serving the build', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0, testControls: true, staticDir: fakeBuild() });
  });
  afterAll(() => sb.close());

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the scripts compressed as the client asks (%s), the same bytes once decoded', async (accept, encoding) => {
    const r = await rawGet(`${sb.url}/assets/index-Ab3_x-9Z.js`, accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['cache-control']).toBe(IMMUTABLE);
    if (encoding) expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(r)).toBe(SCRIPT);
    if (encoding) expect(r.wire.length).toBeLessThan(SCRIPT.length / 3);
  });

  it('has the page, the app for unknown paths and the settings asset asked for again each time', async () => {
    for (const path of ['/', '/index.html', '/some/screen']) {
      const r = await rawGet(`${sb.url}${path}`, { 'accept-encoding': 'gzip' });
      expect([path, r.status, r.headers['cache-control'], r.headers['content-encoding']]).toEqual([path, 200, REVALIDATE, 'gzip']);
      expect(decoded(r)).toBe(PAGE);
    }
    const env = await rawGet(`${sb.url}/assets/app.env`);
    expect(env.headers['cache-control']).toBe(REVALIDATE);
    expect(decoded(env)).toContain('STRIPE_PUBLISHABLE_KEY=pk_test');
    // Asked again, an unchanged file answers "not modified" without its body.
    const again = await rawGet(`${sb.url}/assets/app.env`, { 'if-none-match': String(env.headers.etag) });
    expect([again.status, again.wire.length]).toEqual([304, 0]);
    const picture = await rawGet(`${sb.url}/assets/images/login_bg.webp`, { 'accept-encoding': 'gzip' });
    expect([picture.headers['cache-control'], picture.headers['content-encoding']]).toEqual([SHORT, undefined]);
  });

  it('compresses the API replies; replies written to the socket keep their pace', async () => {
    const api = await rawGet(`${sb.url}/api/app-config`, { 'accept-encoding': 'gzip', authorization: 'Bearer token-amara' });
    expect(api.status).toBe(200);
    expect(api.wire.length).toBeGreaterThan(0);
    expect(JSON.parse(decoded(api))).toHaveProperty('status');
    // A body sent long after its head still arrives that way, uncompressed.
    const slow = await rawGet(`${sb.url}/__sandbox/slow-body?ms=300`, { 'accept-encoding': 'gzip, br' });
    expect(slow.headers['content-encoding']).toBeUndefined();
    expect(slow.headAt).toBeLessThan(200);
    expect(slow.endAt).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(decoded(slow))).toEqual({ status: 'success', data: { waitedMs: 300 } });
    // A fault's HTML page is compressed like any other reply.
    await fetch(`${sb.url}/__sandbox/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/app-config', status: 502, body: `<h1>Bad gateway</h1>${' '.repeat(2000)}`, times: 1 }),
    });
    const page = await rawGet(`${sb.url}/api/app-config`, { 'accept-encoding': 'br' });
    expect([page.status, page.headers['content-encoding']]).toEqual([502, 'br']);
    expect(decoded(page)).toMatch(/^<h1>Bad gateway<\/h1>/);
  });
});
