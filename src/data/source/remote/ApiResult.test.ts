import { ApiClient } from './ApiClient';
import { toResult, type ApiResult } from './ApiResult';
import { ApiStatus } from '../errors/ApiStatus';
import { HiveHelper, initHive } from '../local/HiveHelper';
import { MemoryStore } from '../../../platform/store/memory';
import { Session } from '../../../platform/session';

// Every kind of reply the server (or its absence) can give, and the one result each becomes.

const JSON_TYPE = { 'content-type': 'application/json' };
const HTML_TYPE = { 'content-type': 'text/html; charset=utf-8' };
const answer = (status: number, headers: Record<string, string>, body: string) => async () => new Response(body, { status, headers });

/** A reply whose body breaks off after the head. */
const dropped = async () =>
  new Response(
    new ReadableStream({
      start(c) {
        c.error(new TypeError('network error'));
      },
    }),
    { status: 200, headers: JSON_TYPE },
  );

type Serve = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  HiveHelper.write('token', 'tok-1');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function resultOf(serve: Serve, decode?: (body: Record<string, unknown>) => unknown): Promise<ApiResult<unknown>> {
  vi.stubGlobal('fetch', vi.fn(serve));
  return toResult(await ApiClient.get('/api/gateways'), decode);
}

describe('toResult', () => {
  const refused = (statusCode: number) => ({ ok: false, failure: { kind: 'refused', statusCode, status: '', data: undefined, body: undefined } });
  it.each<[string, Serve, unknown]>([
    ['HTML 500', answer(500, HTML_TYPE, '<html>Server Error</html>'), { ok: false, failure: { kind: 'undecodable', statusCode: 500 } }],
    ['HTML 401', answer(401, HTML_TYPE, '<html>Unauthorized</html>'), { ok: false, failure: { kind: 'undecodable', statusCode: 401 } }],
    ['JSON 401', answer(401, JSON_TYPE, '{"message":"Unauthenticated."}'), refused(401)],
    ['JSON 404', answer(404, JSON_TYPE, '{"status":"error","error":"Not found"}'), refused(404)],
    ['JSON 422', answer(422, JSON_TYPE, '{"status":"error","error":["Email is taken"]}'), refused(422)],
    ['JSON 429', answer(429, JSON_TYPE, '{"status":"error","error":"Slow down"}'), refused(429)],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, failure: { kind: 'transport', statusCode: 999 } }],
    ['a dropped connection', dropped, { ok: false, failure: { kind: 'transport', statusCode: 200 } }],
    ['a 200 that is not JSON', answer(200, HTML_TYPE, '<html>maintenance</html>'), { ok: false, failure: { kind: 'undecodable', statusCode: 200 } }],
    ['a 200 JSON list', answer(200, JSON_TYPE, '[1,2]'), { ok: false, failure: { kind: 'undecodable', statusCode: 200 } }],
    [
      'a 200 with status "error"',
      answer(200, JSON_TYPE, '{"status":"error","message":"No","data":"Not allowed"}'),
      {
        ok: false,
        failure: { kind: 'refused', statusCode: 200, status: 'error', data: 'Not allowed', body: { status: 'error', message: 'No', data: 'Not allowed' } },
      },
    ],
    [
      'a 200 with status "Success" (not exactly "success")',
      answer(200, JSON_TYPE, '{"status":"Success","data":1}'),
      { ok: false, failure: { kind: 'refused', statusCode: 200, status: 'Success', data: 1, body: { status: 'Success', data: 1 } } },
    ],
    ['a success', answer(200, JSON_TYPE, '{"status":"success","data":{"z":1,"a":2}}'), { ok: true, data: { z: 1, a: 2 }, statusCode: 200, body: { status: 'success', data: { z: 1, a: 2 } } }],
  ])('%s', async (_name, serve, expected) => {
    vi.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
    const result = await resultOf(serve);
    expect(result).toEqual(expected);
    // Only a success counts; the body's keys keep the server's order.
    if (result.ok) expect(Object.keys(result.data as object)).toEqual(['z', 'a']);
  });

  it('a time-out', async () => {
    vi.useFakeTimers();
    const pending = resultOf((_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    await vi.advanceTimersByTimeAsync(ApiClient.timeoutMs);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout', statusCode: 999 } });
  });

  it('a reply of a session that ended while it was on its way is stale, and reports nothing', async () => {
    const check = vi.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    const pending = resultOf(async () => {
      await late;
      return new Response('{"status":"error","data":"Account suspended"}', { status: 200, headers: JSON_TYPE });
    });
    Session.end();
    release();
    expect(await pending).toEqual({ ok: false, failure: { kind: 'stale', statusCode: 200 } });
    expect(check).not.toHaveBeenCalledWith('error', 'Account suspended');
  });

  it.each<[string, boolean, unknown[][]]>([
    ['reports a 200 refusal through the status check', true, [['error', 'Not allowed']]],
    ['reports nothing when told not to', false, []],
  ])('%s', async (_name, report, calls) => {
    vi.stubGlobal('fetch', vi.fn(answer(200, JSON_TYPE, '{"status":"error","message":"No","data":"Not allowed"}')));
    const reply = await ApiClient.get('/api/gateways');
    const check = vi.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
    toResult(reply, undefined, { report });
    expect(check.mock.calls).toEqual(calls);
  });

  it.each<[string, (body: Record<string, unknown>) => unknown, unknown]>([
    ['a model read from the body', (b) => (b.data as { n: number }).n * 2, { ok: true, data: 42 }],
    ['a model that cannot be read', () => undefined, { ok: false, failure: { kind: 'undecodable', statusCode: 200 } }],
    [
      'a reader that throws',
      () => {
        throw new Error('bad');
      },
      { ok: false, failure: { kind: 'undecodable', statusCode: 200 } },
    ],
  ])('%s', async (_name, decode, expected) => {
    const result = await resultOf(answer(200, JSON_TYPE, '{"status":"success","data":{"n":21}}'), decode);
    expect(result).toMatchObject(expected as object);
  });
});
