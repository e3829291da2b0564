// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { AppConstants } from '../src/utils/constants/AppConstants';
import { startSandbox, type Sandbox } from './server';
import { PUSH_KEY } from './routes/070-push';

// The sandbox server itself: one origin for the build, the settings asset and the API; test controls only when asked for.

function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zx-build-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zarvexa</title>');
  writeFileSync(join(dir, 'assets', 'app.env'), 'STRIPE_PUBLISHABLE_KEY=pk_test\n');
  return dir;
}

describe('sandbox server', () => {
  let sb: Sandbox;
  let plain: Sandbox;

  beforeAll(async () => {
    const dir = fakeBuild();
    sb = await startSandbox({ port: 0, testControls: true, staticDir: dir });
    plain = await startSandbox({ port: 0, testControls: false, staticDir: dir });
  });
  afterAll(async () => {
    await sb.close();
    await plain.close();
  });

  const fault = (body: Record<string, unknown>) =>
    fetch(`${sb.url}/__sandbox/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it.each([
    ['/sandbox-flags/ng.svg', 200, '#008751'],
    ['/sandbox-flags/in.svg', 200, '<svg'],
    ['/sandbox-flags/zz.svg', 404, ''],
    ['/sandbox-gateways/stripe.svg', 200, '>Stripe</text>'],
    ['/sandbox-gateways/bank-transfer.svg', 200, '>Bank</text>'],
    ['/sandbox-gateways/wallet.svg', 200, '>Wallet</text>'],
  ])('serves real flag artwork and drawn gateway logos: %s', async (path, status, has) => {
    const res = await fetch(`${sb.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      expect(await res.text()).toContain(has);
    }
  });

  it('serves the app, the settings asset and the app for unknown non-API paths on one origin', async () => {
    expect(await (await fetch(`${sb.url}/assets/app.env`)).text()).toContain('STRIPE_PUBLISHABLE_KEY=pk_test');
    expect(await (await fetch(`${sb.url}/anything`)).text()).toContain('<title>Zarvexa</title>');
    const api = await fetch(`${sb.url}/api/nope`);
    expect(api.status).toBe(404);
    expect(api.headers.get('content-type')).toMatch(/application\/json/);
  });

  it('has no test controls unless started for tests: every /__sandbox/ route answers 404 without them', async () => {
    const controls = sb.routes.filter((r) => r.url.startsWith('/__sandbox/') && r.method !== 'HEAD');
    expect(controls.map((r) => r.url)).toEqual(expect.arrayContaining(['/__sandbox/reset', '/__sandbox/fault', '/__sandbox/payments', '/__sandbox/push']));
    expect(plain.routes.filter((r) => r.url.startsWith('/__sandbox/'))).toEqual([]);
    const answers = await Promise.all(
      controls.map(async (r) => {
        const res = await fetch(`${plain.url}${r.url.replace('*', 'x')}`, { method: r.method, ...(r.method === 'GET' ? {} : { body: '{}', headers: { 'content-type': 'application/json' } }) });
        return `${r.method} ${r.url} ${res.status}`;
      }),
    );
    expect(answers).toEqual(controls.map((r) => `${r.method} ${r.url} 404`));
  });

  it('serves every path the app calls (each path builder with sample values, each plain path)', () => {
    const served = sb.routes.map(
      (r) => new RegExp(`^${r.url.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:[^/]+/g, '[^/]+').replace(/\*/g, '.*')}$`),
    );
    const own = Object.getOwnPropertyNames(AppConstants).map((name) => [name, Object.getOwnPropertyDescriptor(AppConstants, name)?.value] as const);
    const built = own.filter(([, v]) => typeof v === 'function').map(([name, build]) => [name, String((build as (...a: string[]) => unknown)('1', '1')).split('?')[0]!] as const);
    // Static fields are the plain paths; a base that a builder extends is checked through the builder.
    const plain = Object.entries(AppConstants as unknown as Record<string, string>).filter(([, v]) => !built.some(([, p]) => p.startsWith(`${v}/`)));
    expect(built.length).toBeGreaterThan(10);
    expect([...built, ...plain].filter(([, path]) => !served.some((re) => re.test(path)))).toEqual([]);
  });

  it('injects a fault for a number of requests and a method, then answers normally; reset clears faults', async () => {
    await fault({ path: '/__health', status: 503, body: '<h1>down</h1>', times: 1, method: 'GET' });
    const first = await fetch(`${sb.url}/__health`);
    expect(first.status).toBe(503);
    expect(first.headers.get('content-type')).toMatch(/text\/html/);
    expect((await fetch(`${sb.url}/__health`)).status).toBe(200);

    await fault({ path: '/__health', json: { status: 'success' }, contentType: 'text/plain' });
    const wrongType = await fetch(`${sb.url}/__health`);
    expect(wrongType.headers.get('content-type')).toMatch(/text\/plain/);
    expect(await wrongType.json()).toEqual({ status: 'success' });
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    expect(await (await fetch(`${sb.url}/__health`)).json()).toEqual({ ok: true });
  });

  it('drops the connection and delays the head when told to', async () => {
    await fault({ path: '/__health', drop: true, times: 1 });
    await expect(fetch(`${sb.url}/__health`)).rejects.toThrow();
    await fault({ path: '/__health', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await fetch(`${sb.url}/__health`)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('cuts a reply that would go out compressed as the route made it: the whole length declared, half of its bytes sent', async () => {
    const whole = await (await fetch(`${sb.url}/api/gateways`, { headers: { authorization: 'Bearer token-amara', 'accept-encoding': 'identity' } })).text();
    expect(whole.length).toBeGreaterThan(1024); // large enough to be compressed
    await fault({ path: '/api/gateways', afterAct: 'cut', times: 1 });
    const { head, bytes } = await new Promise<{ head: import('node:http').IncomingHttpHeaders; bytes: number }>((resolve, reject) => {
      const req = request(`${sb.url}/api/gateways`, { headers: { authorization: 'Bearer token-amara', 'accept-encoding': 'br, gzip' } }, (res) => {
        let n = 0;
        res.on('data', (c: Buffer) => (n += c.length));
        res.on('error', () => resolve({ head: res.headers, bytes: n }));
        res.on('aborted', () => resolve({ head: res.headers, bytes: n }));
        res.on('end', () => resolve({ head: res.headers, bytes: n }));
      });
      req.on('error', reject);
      req.end();
    });
    expect([head['content-encoding'], head['content-length']]).toEqual([undefined, String(Buffer.byteLength(whole))]);
    expect(bytes).toBe(Math.floor(Buffer.byteLength(whole) / 2));
  });

  it.each([
    ['no path', { status: 500 }, 'A fault needs a "path" starting with "/".'],
    ['a path without its leading slash', { path: '__health', status: 500 }, 'A fault needs a "path" starting with "/".'],
    ['a list instead of an object', [{ path: '/__health' }], 'The JSON body must be an object.'],
    ['an unknown kind of spoiled reply', { path: '/__health', afterAct: 'explode' }, '"afterAct" must be one of drop, stall, cut.'],
    ['a stall without its length', { path: '/__health', afterAct: 'stall' }, '"afterAct": "stall" needs "stallMs", a number of ms from 0 to 600000.'],
    ['a spoiled reply and a reply of its own', { path: '/__health', afterAct: 'drop', status: 500 }, '"afterAct" spoils the reply the server makes; it cannot come with a reply of its own (status, body, json, drop).'],
    ['no request to apply to', { path: '/__health', status: 500, times: 0 }, '"times" must be a whole number above 0.'],
    ['a status that is no HTTP status', { path: '/__health', status: 1000 }, '"status" must be an HTTP status code.'],
  ])('refuses a fault with %s: 400 with the reason, and injects nothing', async (_name, body, reason) => {
    const res = await fault(body as Record<string, unknown>);
    expect([res.status, await res.json()]).toEqual([400, { status: 'error', error: reason }]);
    expect(await (await fetch(`${sb.url}/__health`)).json()).toEqual({ ok: true });
  });

  it.each([
    ['a null JSON body', '/api/user/payment-request', 'application/json', 'null', { status: 'error', error: 'The JSON body must be an object.' }],
    ['a JSON list', '/api/card/payment', 'application/json', '[1]', { status: 'error', error: 'The JSON body must be an object.' }],
    ['a JSON number', '/api/payment-done', 'application/json', '7', { status: 'error', error: 'The JSON body must be an object.' }],
    ['JSON that does not parse', '/api/user/payment-request', 'application/json', '{"uid":', { status: 'error', error: expect.stringContaining('not valid JSON') }],
    ['a null JSON body to the card processor', '/v1/payment_intents', 'application/json', 'null', { error: { type: 'invalid_request_error', message: 'The JSON body must be an object.' } }],
    ['multipart without a boundary', '/api/user/send-money', 'multipart/form-data', '--x\r\n', { status: 'error', error: 'The multipart body could not be read: Multipart: Boundary not found.' }],
    [
      'multipart cut short',
      '/api/user/support-ticket/store',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="subject"\r\n\r\nHel',
      { status: 'error', error: 'The multipart body could not be read: Unexpected end of multipart data.' },
    ],
  ])('answers %s with 400 and the reason, and acts on nothing', async (_name, path, type, body, answer) => {
    const res = await fetch(`${sb.url}${path}`, { method: 'POST', headers: { authorization: 'Bearer token-amara', 'content-type': type }, body });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual(answer);
    const [sent, received] = await Promise.all(['/__sandbox/send-money', '/__sandbox/support/received'].map(async (p) => (await fetch(`${sb.url}${p}`)).json()));
    expect([sent, received]).toEqual([{ transfers: [] }, { requests: [] }]);
  });

  it('accepts the fixed session token of each seeded user', async () => {
    const user = sb.ctx.users[0]!;
    const req = { headers: { authorization: `Bearer token-${user.username}` } } as never;
    expect(sb.ctx.userFrom(req)?.id).toBe(user.id);
    expect(sb.ctx.userFrom({ headers: { authorization: 'Bearer nope' } } as never)).toBeNull();
  });
});

describe('two sandbox servers', () => {
  let one: Sandbox;
  let two: Sandbox;
  beforeAll(async () => {
    [one, two] = await Promise.all([startSandbox({ testControls: true }), startSandbox({ testControls: true })]);
  });
  afterAll(async () => {
    await Promise.all([one.close(), two.close()]);
  });

  const amara = { authorization: 'Bearer token-amara' };
  const json = async <T>(sb: Sandbox, path: string, init: RequestInit = {}): Promise<T> =>
    (await (await fetch(`${sb.url}${path}`, init)).json()) as T;
  const transactionIds = async (sb: Sandbox) =>
    (await json<{ data: { data: Array<{ trx_id: string }> } }>(sb, '/api/user/transactions', { headers: amara })).data.data.map((t) => t.trx_id);
  const connections = async (sb: Sandbox) => (await json<{ connections: unknown[] }>(sb, '/__sandbox/push/connections')).connections.length;

  it('share nothing: a transaction, a transfer and a push connection on one are not seen by the other, nor cleared by its reset', async () => {
    await json(one, '/__sandbox/histories', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'amara', kind: 'transactions', record: { trx_id: 'ONLY-ONE' } }),
    });
    const transfer = new FormData();
    for (const [k, v] of Object.entries({ send_amount: '25', service_slug: 'bank-transfer', provider_id: '1', receive_country_id: '1', send_country_id: '2', source_fund: 'Salary', sending_purpose: 'Gift' })) transfer.append(k, v);
    expect((await json<{ status: string }>(one, '/api/user/send-money', { method: 'POST', headers: amara, body: transfer })).status).toBe('success');
    const socket = new WebSocket(`${one.url.replace('http', 'ws')}/app/${PUSH_KEY}`);
    await new Promise((resolve) => socket.once('message', resolve));

    expect(await transactionIds(one)).toContain('ONLY-ONE');
    expect(await transactionIds(two)).not.toContain('ONLY-ONE');
    expect((await fetch(`${one.url}/__sandbox/send-money/last`)).status).toBe(200);
    expect((await fetch(`${two.url}/__sandbox/send-money/last`)).status).toBe(404);
    expect([await connections(one), await connections(two)]).toEqual([1, 0]);

    await fetch(`${two.url}/__sandbox/reset`, { method: 'POST' });
    expect(await transactionIds(one)).toContain('ONLY-ONE');
    expect(await connections(one)).toBe(1);
    socket.close();
  });
});

describe('closing the sandbox', () => {
  it('ends at once while a reply is still on its way, without waiting for the connection to go idle', async () => {
    const sb = await startSandbox({ testControls: true });
    // The reply finishes after close began: its keep-alive connection must not hold the close.
    const inFlight = fetch(`${sb.url}/__sandbox/slow-body?ms=200`).then((r) => r.text()).catch(() => 'cut');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    const closed = await Promise.race([sb.close().then(() => 'closed'), new Promise((resolve) => setTimeout(() => resolve('still open'), 3000))]);
    expect([closed, Date.now() - started < 3000]).toEqual(['closed', true]);
    await inFlight;
  });
});
