import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { ApiClient, type ApiReply } from '../remote/ApiClient';
import { isSuccessReply, replyJson, toResult } from '../remote/ApiResult';
import { onSessionEnd } from '../../../controllers/sessionEnd';
import { Session } from '../../../platform/session';
import { HiveHelper, initHive } from '../local/HiveHelper';
import { MemoryStore } from '../../../platform/store/memory';
import { appNavigator, type ScreenBuilder } from '../../../platform/navigator';
import { Helpers } from '../../../utils/helpers/Helpers';
import { messageStore } from '../../../utils/helpers/messageStore';
import { ApiStatus } from './ApiStatus';
import { formatErrorDetails } from './formatErrorDetails';
import { Routes, Screens, type ScreenName } from '../../../platform/routeNames';
import { installReplyPolicy } from '../../../app/replyPolicy';
import { flush } from '../../../test/flush';

// What the user sees and where they are sent for each kind of reply.

const JSON_TYPE = 'application/json';
const HTML = 'text/html; charset=utf-8';
const GATEWAYS = '/api/gateways';
const PROFILE = '/api/user/profile';

function serve(status: number, contentType: string, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(text, { status, headers: { 'content-type': contentType } })),
  );
}

/** The one message on screen: [text, title, error look] or null. */
function shown(): [string, string, boolean] | null {
  const m = messageStore.current;
  return m ? [m.message, m.title, m.isError] : null;
}

/** Where the stack went: the top entry's name, with the arguments a builder got. */
function where(): string {
  const top = appNavigator.topPage!;
  const html = renderToStaticMarkup(createElement('div', null, top.render()));
  const args = /data-args="([^"]*)"/.exec(html)?.[1]?.replace(/&quot;/g, '"');
  return args ? `${top.name} ${args}` : String(top.name);
}

const unregister: Array<() => void> = [];
function registerScreen(name: ScreenName, builder: ScreenBuilder): void {
  unregister.push(appNavigator.registerScreen(name, builder));
}

// Replies are acted on as in the app: messages shown, gates opened, sessions ended.
beforeAll(installReplyPolicy);
beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  HiveHelper.write('token', 'tok-1');
  Helpers.dismissMessage();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes([
    { name: Routes.splash, build: () => null },
    { name: Routes.login, build: () => null },
  ]);
  appNavigator.offAll(Routes.splash);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Helpers.dismissMessage();
  unregister.splice(0).forEach((u) => u());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const E = true; // error look
const S = false; // success look

describe('one reply, one message', () => {
  // status, content type, body, path, first message shown, navigation
  it.each<[string, number, string, unknown, string, [string, string, boolean] | null, string]>([
    ['200 success', 200, JSON_TYPE, { status: 'success', data: [] }, GATEWAYS, null, Routes.splash],
    [
      '200 "Success" (not the exact word)',
      200,
      JSON_TYPE,
      { status: 'Success', message: 'Done' },
      GATEWAYS,
      ['Done', 'Success', S],
      Routes.splash,
    ],
    [
      '200 error text',
      200,
      JSON_TYPE,
      { status: 'error', message: 'Invalid code' },
      GATEWAYS,
      ['Invalid code', 'Error', E],
      Routes.splash,
    ],
    [
      '200 error list',
      200,
      JSON_TYPE,
      { status: 'error', message: ['a', 'b'] },
      GATEWAYS,
      ['1. a\n2. b', 'Error', E],
      Routes.splash,
    ],
    ['200 without status', 200, JSON_TYPE, { message: 'Hello' }, GATEWAYS, ['Hello', 'Null', S], Routes.splash],
    [
      '200 failing on the profile fetch',
      200,
      JSON_TYPE,
      { status: 'failed', message: 'x' },
      PROFILE,
      null,
      Routes.splash,
    ],
    [
      '200 failing JSON, wrong type',
      200,
      'text/plain',
      { status: 'error', message: 'Bad' },
      GATEWAYS,
      ['Bad', 'Error', E],
      Routes.splash,
    ],
    [
      '200 success JSON, wrong type',
      200,
      'text/plain',
      { status: 'success', data: 1 },
      GATEWAYS,
      ['{status: success, data: 1}', 'Error!', E],
      Routes.splash,
    ],
    [
      '200 not JSON',
      200,
      HTML,
      '<p>maintenance</p>',
      GATEWAYS,
      ['An unexpected error occurred.', 'Error!', E],
      Routes.splash,
    ],
    [
      '200 not JSON, profile',
      200,
      JSON_TYPE,
      'oops',
      PROFILE,
      ['An unexpected error occurred.', 'Error!', E],
      Routes.splash,
    ],
    ['200 JSON list', 200, JSON_TYPE, [1, 2], GATEWAYS, ['An unexpected error occurred.', 'Error!', E], Routes.splash],
    [
      '401 with error',
      401,
      JSON_TYPE,
      { status: 'error', error: 'Token expired' },
      GATEWAYS,
      ['Token expired', 'Error', E],
      Routes.login,
    ],
    [
      '401 without error',
      401,
      JSON_TYPE,
      { message: 'Unauthenticated.' },
      GATEWAYS,
      ['{message: Unauthenticated.}', 'Error!', E],
      Routes.login,
    ],
    [
      '401 on the profile fetch',
      401,
      JSON_TYPE,
      { status: 'error', error: 'Unauthenticated.' },
      PROFILE,
      ['Unauthenticated.', 'Error!', E],
      Routes.login,
    ],
    [
      '401 HTML page',
      401,
      HTML,
      '<h1>401</h1>',
      GATEWAYS,
      ['An unexpected error occurred.', 'Error!', E],
      Routes.splash,
    ],
    [
      '404 with error',
      404,
      JSON_TYPE,
      { status: 'error', error: 'No such ticket' },
      GATEWAYS,
      ['No such ticket', 'Error', E],
      Routes.splash,
    ],
    [
      '404 without error',
      404,
      JSON_TYPE,
      { status: 'error' },
      GATEWAYS,
      ['Resource not found || 404', 'Error!', E],
      Routes.splash,
    ],
    ['429 without error', 429, JSON_TYPE, {}, GATEWAYS, ['Too many requests || 429', 'Error!', E], Routes.splash],
    [
      '500 with status, no error',
      500,
      JSON_TYPE,
      { status: 'error' },
      GATEWAYS,
      ['Internal server error || 500', 'Error!', E],
      Routes.splash,
    ],
    [
      '500 HTML page',
      500,
      HTML,
      '<h1>Server Error</h1>',
      GATEWAYS,
      ['An unexpected error occurred.', 'Error!', E],
      Routes.splash,
    ],
    [
      '404 HTML, profile',
      404,
      HTML,
      '<h1>404</h1>',
      PROFILE,
      ['An unexpected error occurred. Please try to login again. status code || 404', 'Error!', E],
      Routes.splash,
    ],
    ['403 HTML, profile', 403, HTML, '<p>Forbidden</p>', PROFILE, ['<p>Forbidden</p>', 'Error!', E], Routes.splash],
    [
      '422 error list of one',
      422,
      JSON_TYPE,
      { status: 'error', error: ['The email has already been taken.'] },
      GATEWAYS,
      ['The email has already been taken.', 'Error', E],
      Routes.splash,
    ],
    [
      '422 failed list of two',
      422,
      JSON_TYPE,
      { status: 'failed', error: ['a', 'b'] },
      GATEWAYS,
      ['1. a\n2. b', 'Failed', E],
      Routes.splash,
    ],
    [
      '403 without error',
      403,
      JSON_TYPE,
      { status: 'error', data: null },
      GATEWAYS,
      ['{status: error, data: null}', 'Error!', E],
      Routes.splash,
    ],
    [
      '401 suspended',
      401,
      JSON_TYPE,
      { status: 'error', error: 'Your account is suspended' },
      GATEWAYS,
      ['Your account is suspended', 'Error', E],
      Routes.login,
    ],
    [
      '404 key word, then stays',
      404,
      JSON_TYPE,
      { status: 'error', error: 'KYC required' },
      GATEWAYS,
      ['KYC required', 'Error', E],
      'ProfileSettingScreen {"isKycRequired":true}',
    ],
    [
      '401 key word, then login',
      401,
      JSON_TYPE,
      { status: 'error', error: 'email verification' },
      GATEWAYS,
      ['email verification', 'Error', E],
      Routes.login,
    ],
  ])('%s', async (_name, status, type, body, path, message, route) => {
    registerScreen(Screens.kycProfileSettings, (a) => createElement('i', { 'data-args': JSON.stringify(a) }));
    serve(status, type, body);
    const reply = await ApiClient.get(path);
    await flush();
    expect(shown()).toEqual(message);
    expect(where()).toBe(route);
    // Only a real "success" reply counts as success; anything the client made is marked.
    expect(isSuccessReply(reply)).toBe(_name === '200 success');
    expect(reply.statusCode).toBe(status);
  });

  it('gives the caller the message it showed, with the server code', async () => {
    serve(404, JSON_TYPE, { status: 'error' });
    expect(await ApiClient.get(GATEWAYS)).toEqual<ApiReply>({
      statusCode: 404,
      body: 'Resource not found || 404',
      headers: {},
      synthetic: true,
      failure: 'refused',
      session: expect.any(Number),
    });
  });

  it('checks multipart posts on every path, the profile too', async () => {
    serve(200, JSON_TYPE, { status: 'error', message: 'Photo too large' });
    await ApiClient.postMultipart(PROFILE, { a: '1' });
    expect(shown()).toEqual(['Photo too large', 'Error', E]);
  });

  it('a later check of the same failure shows nothing new, but still routes', async () => {
    registerScreen(Screens.verificationCheck, () => null);
    registerScreen(Screens.kycProfileSettings, () => null);
    serve(200, JSON_TYPE, { status: 'error', message: 'Please finish email verification' });
    await ApiClient.post(GATEWAYS, { a: 1 });
    expect(where()).toBe('VerificationCheckScreen');
    await ApiStatus.checkStatus('error', 'Submit the verification form');
    expect(shown()).toEqual(['Please finish email verification', 'Error', E]);
    expect(where()).toBe('ProfileSettingScreen');
  });
});

describe('time limit', () => {
  it('waits 35 s for the head, then returns 999', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) =>
              init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
        ),
      );
      let reply: ApiReply | undefined;
      void ApiClient.get(GATEWAYS).then((r) => (reply = r));
      await vi.advanceTimersByTimeAsync(34_999);
      expect(reply).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(reply).toEqual({
        statusCode: 999,
        body: 'Request timed out. Please try again.',
        headers: {},
        synthetic: true,
        failure: 'timeout',
        session: expect.any(Number),
      });
      expect(shown()).toEqual(['Request timed out. Please try again.', 'Error!', E]);
    } finally {
      Helpers.dismissMessage();
      vi.useRealTimers();
    }
  });

  it('reports a failing fetch as no connection', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect((await ApiClient.delete('/api/user/delete/account')).body).toBe(
      'No internet connection. Please check your network.',
    );
  });
});

describe('key words', () => {
  beforeEach(() => {
    registerScreen(Screens.verificationCheck, (a) => createElement('i', { 'data-args': JSON.stringify(a) }));
    registerScreen(Screens.kycProfileSettings, (a) => createElement('i', { 'data-args': JSON.stringify(a) }));
  });

  const GATE = (t: string) => `VerificationCheckScreen {"verificationType":"${t}"}`;
  const KYC = 'ProfileSettingScreen {"isKycRequired":true}';
  it.each<[unknown, string]>([
    ['Please complete your Email Verification', GATE('Email')],
    ['SMS verification is pending', GATE('Sms')],
    ['Two Factor Authentication required', GATE('2FA')],
    ['Your account has been SUSPENDED', Routes.login],
    ['You are banned', Routes.login],
    ['Your KYC is pending', KYC],
    ['Please submit the verification form', KYC],
    // precedence: the first rule that matches wins
    ['email verification and kyc are due', GATE('Email')],
    ['sms verification then email verification', GATE('Email')],
    ['two factor authentication; account suspended', GATE('2FA')],
    ['sms verification for a banned user', GATE('Sms')],
    ['suspended until kyc', Routes.login],
    // a list is matched as its entries joined with no separator
    [['Email', ' verification needed'], GATE('Email')],
    ['Invalid amount', Routes.splash],
    [{ message: 'email verification' }, Routes.splash],
  ])('%j', async (data, route) => {
    await ApiStatus.checkStatus('error', data);
    await flush();
    expect(where()).toBe(route);
  });

  it('suspension removes the stored token before the login screen opens', async () => {
    let tokenAtLogin: unknown = 'not reached';
    appNavigator.reset();
    appNavigator.setRoutes([
      { name: Routes.splash, build: () => null },
      { name: Routes.login, build: () => null, bindings: () => (tokenAtLogin = HiveHelper.read('token')) },
    ]);
    appNavigator.offAll(Routes.splash);
    await ApiStatus.checkStatus('failed', 'Account suspended');
    expect(HiveHelper.read('token')).toBeNull();
    await flush();
    expect(where()).toBe(Routes.login);
    expect(tokenAtLogin).toBeNull();
  });
});

describe('checkStatus', () => {
  it.each<[unknown, unknown, [string, string, boolean] | null]>([
    ['success', 'Saved', ['Saved', 'Success', S]],
    ['success', null, ['null', 'Success', S]],
    ['Success', 'Done', ['Done', 'Success', S]],
    ['failed', ['a', 'b'], ['1. a\n2. b', 'Failed', E]],
    ['fail', 'Card declined', ['Card declined', 'Fail', S]],
    ['error', { a: 1 }, null],
    ['error', 5, null],
    ['error', null, null],
  ])('(%j, %j)', async (status, data, message) => {
    await ApiStatus.checkStatus(status, data);
    expect(shown()).toEqual(message);
  });

  it('shows its own failure instead of rejecting', async () => {
    const spy = vi.spyOn(Helpers, 'showSnackBar');
    spy.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    await expect(ApiStatus.checkStatus('error', 'x')).resolves.toBeUndefined();
    expect(spy).toHaveBeenLastCalledWith('boom', 'Error!');
  });
});

describe('formatErrorDetails', () => {
  it.each([
    ['not json', 'not json'],
    ['{"error":["a","b"]}', '1. a\n2. b'],
    ['{"error":["only"]}', 'only'],
    ['{"error":"x"}', 'x'],
    ['{"error":5}', '5'],
    ['{"error":{"email":["taken"]}}', '{email: [taken]}'],
    ['{"error":null,"message":"Unauthenticated."}', '{error: null, message: Unauthenticated.}'],
    ['{"message":"Unauthenticated."}', '{message: Unauthenticated.}'],
    ['[1,"a",true]', '[1, a, true]'],
    ['"text"', 'text'],
    ['null', 'null'],
  ])('%s', (body, text) => {
    expect(formatErrorDetails(body)).toBe(text);
  });
});

describe('replies of an ended session, and the JSON 401', () => {
  /** A server whose answer waits until `answer()` is called. */
  function serveLater(status: number, contentType: string, body: unknown): () => void {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await gate;
        return new Response(text, { status, headers: { 'content-type': contentType } });
      }),
    );
    return release;
  }

  it.each<[string, number, string, unknown]>([
    ['a KYC key word', 200, JSON_TYPE, { status: 'error', message: 'Please submit the KYC verification form' }],
    ['a suspension', 200, JSON_TYPE, { status: 'error', message: 'Your account has been suspended' }],
    ['a JSON 401', 401, JSON_TYPE, { status: 'error', error: 'Unauthenticated.' }],
    ['a 500', 500, JSON_TYPE, { status: 'error', error: 'Boom' }],
    ['a body that is not JSON', 200, HTML, '<p>maintenance</p>'],
    ['a success', 200, JSON_TYPE, { status: 'success', data: { a: 1 } }],
  ])('%s that arrives after the session ended is dropped unseen and unrouted', async (_name, status, type, body) => {
    const answer = serveLater(status, type, body);
    const resets = vi.fn();
    const stop = onSessionEnd(resets);
    const pending = ApiClient.get(GATEWAYS);
    Session.end();
    answer();
    const reply = await pending;
    await flush();
    stop();
    expect(toResult(reply)).toEqual({ ok: false, failure: { kind: 'stale', statusCode: expect.any(Number) } });
    expect(replyJson(reply)).toBeUndefined();
    expect(shown()).toBeNull();
    expect(where()).toBe('/');
    expect(resets).not.toHaveBeenCalled();
    expect(HiveHelper.read('token')).toBe('tok-1');
  });

  it('a JSON 401 ends the live session (resets run, later replies dropped) and keeps the stored token', async () => {
    const resets = vi.fn();
    const stop = onSessionEnd(resets);
    const late = serveLater(200, JSON_TYPE, { status: 'error', message: 'kyc required' });
    const inFlight = ApiClient.get(GATEWAYS);
    serve(401, JSON_TYPE, { status: 'error', error: 'Unauthenticated.' });
    const reply = await ApiClient.get(GATEWAYS);
    await flush();
    expect(shown()).toEqual(['Unauthenticated.', 'Error', E]);
    expect(where()).toBe('/loginScreen');
    expect(resets).toHaveBeenCalledTimes(1);
    expect(HiveHelper.read('token')).toBe('tok-1');
    expect(toResult(reply).ok).toBe(false);
    Helpers.dismissMessage();
    late();
    expect(toResult(await inFlight)).toEqual({ ok: false, failure: { kind: 'stale', statusCode: expect.any(Number) } });
    await flush();
    expect(shown()).toBeNull();
    expect(where()).toBe('/loginScreen');
    stop();
  });
});
