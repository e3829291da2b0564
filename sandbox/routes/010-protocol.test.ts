// @vitest-environment node
/// <reference types="vite/client" />
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, type ApiReply } from '../../src/data/source/remote/ApiClient';
import { isSuccessReply, replyJson } from '../../src/data/source/remote/ApiResult';
import { HiveHelper, initHive } from '../../src/data/source/local/HiveHelper';
import { MemoryStore } from '../../src/platform/store/memory';
import { appNavigator } from '../../src/platform/navigator';
import { Helpers } from '../../src/utils/helpers/Helpers';
import { messageStore } from '../../src/utils/helpers/messageStore';
import { startSandbox, type Sandbox } from '../server';
import type { Fault } from '../faults';
import { Routes } from '../../src/platform/routeNames';
import { installReplyPolicy } from '../../src/app/replyPolicy';

// The app's HTTP client against the sandbox server over real HTTP.

let sb: Sandbox;
const defaultTimeout = ApiClient.timeoutMs;
const defaultChunkTimeout = ApiClient.chunkTimeoutMs;

async function fault(path: string, f: Fault): Promise<void> {
  const res = await fetch(`${sb.url}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...f }),
  });
  expect(res.ok).toBe(true);
}

interface Echo {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | null>;
  hasBody: boolean;
  json: unknown;
  parts: Array<{ kind: string; name: string; value?: string; filename?: string; content?: string }>;
}

function echoOf(reply: ApiReply): Echo {
  expect(isSuccessReply(reply)).toBe(true);
  return replyJson(reply)!.data as Echo;
}

async function closedPort(): Promise<number> {
  const srv = createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const port = (srv.address() as { port: number }).port;
  await new Promise<void>((r) => srv.close(() => r()));
  return port;
}

// Replies are acted on as in the app: messages shown, gates opened, sessions ended.
beforeAll(installReplyPolicy);
beforeAll(async () => {
  sb = await startSandbox({ port: 0, testControls: true });
});
afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  ApiClient.baseUrl = sb.url;
  ApiClient.timeoutMs = defaultTimeout;
  ApiClient.chunkTimeoutMs = defaultChunkTimeout;
  Helpers.dismissMessage();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes([
    { name: Routes.splash, build: () => null },
    { name: Routes.login, build: () => null },
  ]);
  appNavigator.offAll(Routes.splash);
});
afterEach(() => {
  Helpers.dismissMessage();
});

describe('headers', () => {
  it('sends the JSON headers and the bearer token read at each call', async () => {
    expect(ApiClient.headers().Authorization).toBe('Bearer ');
    const before = echoOf(await ApiClient.get('/__sandbox/echo'));
    // HTTP drops the trailing blank of a header value on the wire.
    expect(before.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer',
    });

    HiveHelper.write('token', 'abc'); // as a login does; no restart
    const after = echoOf(await ApiClient.get('/__sandbox/echo'));
    expect(after.headers.authorization).toBe('Bearer abc');
  });

  it('sends fields as one JSON object, and no body without fields', async () => {
    const withFields = echoOf(await ApiClient.post('/__sandbox/echo', { email: 'a@b.c', amount: 5 }));
    expect(withFields).toMatchObject({ method: 'POST', json: { email: 'a@b.c', amount: 5 }, hasBody: true });
    expect(withFields.headers['content-type']).toBe('application/json; charset=utf-8');

    const bare = echoOf(await ApiClient.post('/__sandbox/echo/7'));
    expect(bare).toMatchObject({ method: 'POST', path: '/__sandbox/echo/7', json: null, hasBody: false });
    expect(echoOf(await ApiClient.delete('/__sandbox/echo'))).toMatchObject({
      method: 'DELETE',
      hasBody: false,
    });
  });
});

describe('multipart', () => {
  const file = (field: string, name: string, text: string) => ({
    field,
    filename: name,
    data: new Blob([text], { type: 'text/plain' }),
  });

  it('sends text parts in order, then the single file, then the file list', async () => {
    HiveHelper.write('token', 'abc');
    const fields = new Map([
      ['zeta', '1'],
      ['alpha', 'two words'],
    ]);
    const echo = echoOf(
      await ApiClient.postMultipart('/__sandbox/echo', fields, {
        fileList: [file('attachments[]', 'a.txt', 'A'), file('attachments[]', 'b.txt', 'B')],
        singleFile: file('image', 'photo.txt', 'P'),
      }),
    );
    expect(echo.parts.map((p) => [p.kind, p.name, p.value ?? p.filename])).toEqual([
      ['field', 'zeta', '1'],
      ['field', 'alpha', 'two words'],
      ['file', 'image', 'photo.txt'],
      ['file', 'attachments[]', 'a.txt'],
      ['file', 'attachments[]', 'b.txt'],
    ]);
    expect(echo.parts[2]!.content).toBe('P');
    expect(echo.headers.accept).toBe('application/json');
    expect(echo.headers.authorization).toBe('Bearer abc');
    expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the text fields alone without files', async () => {
    const echo = echoOf(
      await ApiClient.postMultipart('/__sandbox/echo', { subject: 'Hi', message: 'There' }),
    );
    expect(echo.parts).toEqual([
      { kind: 'field', name: 'subject', value: 'Hi' },
      { kind: 'field', name: 'message', value: 'There' },
    ]);
  });
});

describe('failures become replies', () => {
  it('times out on a late head with 999 and the time-out message', async () => {
    ApiClient.timeoutMs = 150;
    await fault('/api/currency', { delayMs: 600, json: { status: 'success', data: [] } });
    const reply = await ApiClient.get('/api/currency');
    expect(reply).toEqual({
      statusCode: 999,
      body: 'Request timed out. Please try again.',
      headers: {},
      synthetic: true,
      failure: 'timeout',
      session: expect.any(Number),
    });
    expect(messageStore.current).toMatchObject({
      message: 'Request timed out. Please try again.',
      title: 'Error!',
      isError: true,
    });
  });

  it('a body that comes after the head limit but within the wait allowed between chunks is still read', async () => {
    ApiClient.timeoutMs = 150;
    ApiClient.chunkTimeoutMs = 2000;
    const reply = await ApiClient.get('/__sandbox/slow-body?ms=400');
    expect(isSuccessReply(reply)).toBe(true);
    expect(messageStore.current).toBeNull();
  });

  it.each([
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}`],
    ['a dropped connection', async () => (await fault('/api/gateways', { drop: true }), sb.url)],
  ])('reports %s as no connection, with 999', async (_name, origin) => {
    ApiClient.baseUrl = await origin();
    const reply = await ApiClient.get('/api/gateways');
    expect(reply).toEqual({
      statusCode: 999,
      body: 'No internet connection. Please check your network.',
      headers: {},
      synthetic: true,
      failure: 'transport',
      session: expect.any(Number),
    });
    expect(messageStore.current?.message).toBe('No internet connection. Please check your network.');
  });

  it('marks a 200 reply whose body is not JSON as synthetic', async () => {
    await fault('/api/app-config', { status: 200, body: '<html>maintenance</html>' });
    const reply = await ApiClient.get('/api/app-config');
    expect(reply).toEqual({
      statusCode: 200,
      body: 'An unexpected error occurred.',
      headers: {},
      synthetic: true,
      failure: 'undecodable',
      session: expect.any(Number),
    });
    expect(isSuccessReply(reply)).toBe(false);
    expect(replyJson(reply)).toBeUndefined();
  });

  it('sends a JSON 401 to the login screen, but not a 401 HTML page', async () => {
    await fault('/api/user/profile', { status: 401, json: { message: 'Unauthenticated.' }, times: 1 });
    const json401 = await ApiClient.get('/api/user/profile');
    expect(json401).toMatchObject({ statusCode: 401, body: '{message: Unauthenticated.}', synthetic: true });
    expect(appNavigator.currentRoute).toBe(Routes.login);

    appNavigator.offAll(Routes.splash);
    Helpers.dismissMessage();
    await fault('/api/gateways', { status: 401, body: '<h1>401</h1>' });
    const html401 = await ApiClient.get('/api/gateways');
    expect(html401).toMatchObject({
      statusCode: 401,
      body: 'An unexpected error occurred.',
      synthetic: true,
    });
    expect(appNavigator.currentRoute).toBe(Routes.splash);
  });
});
