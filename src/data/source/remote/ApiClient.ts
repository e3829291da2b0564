import { AppConstants } from '../../../utils/constants/AppConstants';
import { ApiResponse, ConnectionFailure, RequestTimeout } from '../errors/ApiResponse';
import { ApiStatus } from '../errors/ApiStatus';
import { textOf } from '../errors/formatErrorDetails';
import { Session } from '../../../platform/session';
import type { DraftContent, RequestDraft } from '../../../platform/requestDraft';
import type { UnknownSubject } from '../errors/replyEvents';
import { isObject, type JsonObject } from '../../models/jsonRead';
import { isSuccessBody } from './ApiResult';
import type { ApiReply, FilePart, JsonFields, TextFields } from './ApiReply';

export type { ApiReply, FilePart, JsonFields, TextFields } from './ApiReply';

/** The server origin (build-time setting), without a trailing "/". */
export const BASE_URL: string = (import.meta.env.VITE_API_ORIGIN ?? '').replace(/\/$/, '');

/** The header that names the customer action a request belongs to. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** What a request that creates or moves something declares about itself. */
export interface SendOptions {
  /**
   * The customer action the request belongs to: the request carries the
   * draft's `Idempotency-Key` for its path and content (a re-send of the
   * same request carries the same key).
   */
  draft?: RequestDraft;
  /**
   * The request moves money: a reply lost on the way (no reply in time, a
   * broken connection, a body that cannot be read) leaves the outcome of
   * this unknown. The client then reports the unknown outcome in place of
   * its transport message, and the failure is `unknown`.
   */
  unknownOnLoss?: UnknownSubject;
}

/** The path of the profile fetch, whose failures the status check leaves alone. */
const PROFILE_EXEMPT = '/profile';

export class ApiClient {
  /** The origin every path is appended to; tests point it at their own server. */
  static baseUrl: string = BASE_URL;
  /** How long the reply's status line and headers may take, in ms. */
  static timeoutMs = 35_000;
  /** How long the body may go without a byte (each wait between chunks), in ms. */
  static chunkTimeoutMs = 35_000;
  /** How long a whole reply may take, from sending to the body's last byte, in ms. */
  static totalTimeoutMs = 120_000;
  /** The largest reply body accepted, in bytes. */
  static maxBodyBytes = 10 * 1024 * 1024;

  /**
   * The headers of a request, built at each call so a new token is used at
   * once. (Without a token "Bearer " goes out as "Bearer": HTTP drops the
   * trailing blank of a header value.)
   */
  static headers(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${AppConstants.TOKEN}`,
    };
  }

  static async get(path: string): Promise<ApiReply> {
    return inSession((session) => makeRequest(path, 'GET', session));
  }

  /** Without fields the request has no body. */
  static async post(path: string, fields?: JsonFields, options: SendOptions = {}): Promise<ApiReply> {
    return inSession((session) => makeRequest(path, 'POST', session, fields, options));
  }

  static async delete(path: string): Promise<ApiReply> {
    return inSession((session) => makeRequest(path, 'DELETE', session));
  }

  /** Text parts in the fields' order, then `singleFile`, then every file of `fileList`. */
  static async postMultipart(
    path: string,
    fields: TextFields,
    files: { fileList?: FilePart[]; singleFile?: FilePart } = {},
    options: SendOptions = {},
  ): Promise<ApiReply> {
    return inSession((session) => sendMultipart(path, fields, files, session, options));
  }
}

/** Adds the draft's key for this path and content. */
async function addIdempotencyKey(headers: Record<string, string>, path: string, content: DraftContent, draft: RequestDraft): Promise<void> {
  const key = await draft.keyFor(path, content);
  if (key) headers[IDEMPOTENCY_KEY_HEADER] = key;
}

/** Runs one exchange and marks its reply with the session it was started in. */
async function inSession(run: (session: number) => Promise<ApiReply>): Promise<ApiReply> {
  const session = Session.current();
  const reply = await run(session);
  return { session, ...reply };
}

/**
 * The reply of a request whose session ended before its answer was in: it is
 * not reported, and no caller may act on it.
 */
function staleReply(code: number): ApiReply {
  return { statusCode: code, body: '', headers: {}, synthetic: true, failure: 'stale' };
}

async function sendMultipart(
  path: string,
  fields: TextFields,
  files: { fileList?: FilePart[]; singleFile?: FilePart },
  session: number,
  options: SendOptions,
): Promise<ApiReply> {
  try {
    const form = new FormData();
    const entries = fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
    for (const [k, v] of entries) form.append(k, v);
    const parts = [...(files.singleFile ? [files.singleFile] : []), ...(files.fileList ?? [])];
    for (const f of parts) form.append(f.field, f.data, f.filename);
    // The multipart content type with its boundary is set by the HTTP layer.
    const { 'Content-Type': _json, ...headers } = ApiClient.headers();
    if (options.draft) {
      const content = [entries, parts.map((f) => [f.field, f.filename, f.data])] as DraftContent;
      await addIdempotencyKey(headers, path, content, options.draft);
    }
    return await exchange(path, { method: 'POST', headers, body: form }, false, session, options.unknownOnLoss);
  } catch (e) {
    return Session.isCurrent(session) ? ApiResponse.handleException(e, 999, options.unknownOnLoss) : staleReply(999);
  }
}

async function makeRequest(
  path: string,
  method: 'GET' | 'POST' | 'DELETE',
  session: number,
  fields?: JsonFields,
  options: SendOptions = {},
): Promise<ApiReply> {
  try {
    const headers = ApiClient.headers();
    let body: string | undefined;
    if (fields !== undefined) {
      body = JSON.stringify(fields);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    // Only a request of a draft waits for its key: every other one goes out at once.
    if (options.draft) await addIdempotencyKey(headers, path, (fields ?? null) as DraftContent, options.draft);
    return await exchange(path, { method, headers, body }, path.includes(PROFILE_EXEMPT), session, options.unknownOnLoss);
  } catch (e) {
    return Session.isCurrent(session) ? ApiResponse.handleException(e, 999, options.unknownOnLoss) : staleReply(999);
  }
}

/**
 * Sends the request, reads the reply, starts the status check and hands the
 * reply to `processResponse`. Every failure ends in `handleException` with the
 * reply's code once a reply has arrived, 999 before. A reply whose session
 * ended meanwhile is dropped before any of that: nothing is reported.
 */
async function exchange(
  path: string,
  init: RequestInit,
  exemptFromStatusCheck: boolean,
  session: number,
  unknownOnLoss?: UnknownSubject,
): Promise<ApiReply> {
  let code = 999;
  let reply: ApiReply;
  try {
    reply = await transfer(ApiClient.baseUrl + path, init, (status) => (code = status));
  } catch (e) {
    return Session.isCurrent(session) ? ApiResponse.handleException(e, code, unknownOnLoss) : staleReply(code);
  }
  if (!Session.isCurrent(session)) return staleReply(code);
  try {
    startStatusCheck(reply, exemptFromStatusCheck);
    return await ApiResponse.processResponse(reply);
  } catch (e) {
    // The app may have ended the session on what this reply reported (a JSON
    // 401); its message is still reported, and the reply that ended the session
    // is handed on as what it is.
    const failed = ApiResponse.handleException(e, code, unknownOnLoss);
    return Session.isCurrent(session) ? failed : { ...failed, session: Session.current() };
  }
}

const REDIRECT_CODES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * One HTTP exchange under the client's limits: the head within `timeoutMs`,
 * no wait between body chunks longer than `chunkTimeoutMs`, the whole reply
 * within `totalTimeoutMs`, at most `maxBodyBytes` of body. Redirects are not
 * followed: the browser does not say where a redirect leads, and a request
 * (its token, its fields) must never reach another origin, so a redirect is a
 * transport failure. `onHead` gets the status code once the head is in.
 * Fails with `RequestTimeout` or `ConnectionFailure`.
 */
async function transfer(url: string, init: RequestInit, onHead: (status: number) => void): Promise<ApiReply> {
  const controller = new AbortController();
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    controller.abort();
  };
  const whole = setTimeout(expire, ApiClient.totalTimeoutMs);
  let gap = setTimeout(expire, ApiClient.timeoutMs);
  const restartGap = () => {
    clearTimeout(gap);
    gap = setTimeout(expire, ApiClient.chunkTimeoutMs);
  };
  let res: Response | undefined;
  try {
    res = await fetch(url, { ...init, signal: controller.signal, redirect: 'manual' });
    if (res.type === 'opaqueredirect' || REDIRECT_CODES.has(res.status)) {
      throw new ConnectionFailure(new Error('The server answered with a redirect'));
    }
    onHead(res.status);
    const declared = Number(res.headers.get('content-length') ?? '');
    if (Number.isFinite(declared) && declared > ApiClient.maxBodyBytes) {
      throw new ConnectionFailure(new Error('The reply is too large'));
    }
    restartGap();
    const bytes = await readLimited(res, restartGap);
    return { statusCode: res.status, body: decodeText(bytes, res), headers: headersOf(res), synthetic: false };
  } catch (e) {
    if (res?.body && !res.bodyUsed) res.body.cancel().catch(() => {});
    if (timedOut) throw new RequestTimeout();
    throw e instanceof ConnectionFailure ? e : new ConnectionFailure(e);
  } finally {
    clearTimeout(whole);
    clearTimeout(gap);
    controller.abort();
  }
}

/** The body's bytes, read chunk by chunk; past `maxBodyBytes` the read stops and fails. */
async function readLimited(res: Response, onChunk: () => void): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(await res.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    size += value.byteLength;
    if (size > ApiClient.maxBodyBytes) {
      await reader.cancel().catch(() => {});
      throw new ConnectionFailure(new Error('The reply is too large'));
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The body text, in the reply's character set (UTF-8 when it names none). */
function decodeText(bytes: Uint8Array, res: Response): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(res.headers.get('content-type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
  return out;
}

function asMap(json: unknown): JsonObject {
  if (!isObject(json)) throw new TypeError('Reply is not a JSON object');
  return json;
}

/**
 * A 200 reply whose "status" is not exactly "success" reports its "message"; any other code
 * reports its "error" (both skipped for the profile fetch, except that a 200
 * body must still decode). A body that is not a JSON object fails the request.
 * The check itself is not waited for.
 */
function startStatusCheck(reply: ApiReply, exempt: boolean): void {
  if (reply.statusCode === 200) {
    const json = asMap(JSON.parse(reply.body));
    if (!exempt && !isSuccessBody(json as unknown)) {
      ApiStatus.checkStatus(textOf(json.status), json.message).catch(() => {});
    }
  } else if (!exempt) {
    const json = asMap(JSON.parse(reply.body));
    ApiStatus.checkStatus(textOf(json.status), json.error).catch(() => {});
  }
}
