import { AppConstants } from '../../../utils/constants/AppConstants';
import { ApiResponse, ConnectionFailure, RequestTimeout } from '../errors/ApiResponse';
import { ApiStatus } from '../errors/ApiStatus';
import { textOf } from '../errors/formatErrorDetails';
import { Session } from '../../../platform/session';
import { isObject, type JsonObject } from '../../models/jsonRead';
import { isSuccessBody } from './ApiResult';
import type { ApiReply, FilePart, JsonFields, TextFields } from './ApiReply';

export type { ApiReply, FilePart, JsonFields, TextFields } from './ApiReply';

/** The server origin (build-time setting), without a trailing "/". */
export const BASE_URL: string = (import.meta.env.VITE_API_ORIGIN ?? '').replace(/\/$/, '');

/** The path of the profile fetch, whose failures the status check leaves alone. */
const PROFILE_EXEMPT = '/profile';

export class ApiClient {
  /** The origin every path is appended to; tests point it at their own server. */
  static baseUrl: string = BASE_URL;
  /** How long the reply's status line and headers may take, in ms. */
  static timeoutMs = 35_000;

  /**
   * The headers of a request, built at each call so a new token is used at
   * once. (Without a token "Bearer " goes out as "Bearer": HTTP drops the
   * trailing blank of a header value.)
   */
  static _getHeaders(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${AppConstants.TOKEN}`,
    };
  }

  static async get(path: string): Promise<ApiReply> {
    return inSession(() => makeRequest(path, 'GET'));
  }

  /** Without fields the request has no body. */
  static async post(path: string, fields?: JsonFields): Promise<ApiReply> {
    return inSession(() => makeRequest(path, 'POST', fields));
  }

  static async delete(path: string): Promise<ApiReply> {
    return inSession(() => makeRequest(path, 'DELETE'));
  }

  /** Text parts in the fields' order, then `singleFile`, then every file of `fileList`. */
  static async postMultipart(
    path: string,
    fields: TextFields,
    files: { fileList?: FilePart[]; singleFile?: FilePart } = {},
  ): Promise<ApiReply> {
    return inSession(() => sendMultipart(path, fields, files));
  }
}

/** Runs one exchange and marks its reply with the session it was started in. */
async function inSession(run: () => Promise<ApiReply>): Promise<ApiReply> {
  const session = Session.current();
  const reply = await run();
  return { ...reply, session };
}

async function sendMultipart(
  path: string,
  fields: TextFields,
  files: { fileList?: FilePart[]; singleFile?: FilePart },
): Promise<ApiReply> {
  try {
    const form = new FormData();
    const entries = fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
    for (const [k, v] of entries) form.append(k, v);
    if (files.singleFile)
      form.append(files.singleFile.field, files.singleFile.data, files.singleFile.filename);
    for (const f of files.fileList ?? []) form.append(f.field, f.data, f.filename);
    // The multipart content type with its boundary is set by the HTTP layer.
    const { 'Content-Type': _json, ...headers } = ApiClient._getHeaders();
    return await exchange(path, { method: 'POST', headers, body: form }, false);
  } catch (e) {
    return ApiResponse.handleException(e, 999);
  }
}

async function makeRequest(
  path: string,
  method: 'GET' | 'POST' | 'DELETE',
  fields?: JsonFields,
): Promise<ApiReply> {
  try {
    const headers = ApiClient._getHeaders();
    let body: string | undefined;
    if (fields !== undefined) {
      body = JSON.stringify(fields);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    return await exchange(path, { method, headers, body }, path.includes(PROFILE_EXEMPT));
  } catch (e) {
    return ApiResponse.handleException(e, 999);
  }
}

/**
 * Sends the request, reads the reply, starts the status check and hands the
 * reply to `processResponse`. Every failure ends in `handleException` with the
 * reply's code once a reply has arrived, 999 before.
 */
async function exchange(path: string, init: RequestInit, exemptFromStatusCheck: boolean): Promise<ApiReply> {
  let code = 999;
  try {
    const res = await fetchHead(ApiClient.baseUrl + path, init);
    code = res.status;
    const reply: ApiReply = {
      statusCode: res.status,
      body: await readBody(res),
      headers: headersOf(res),
      synthetic: false,
    };
    startStatusCheck(reply, exemptFromStatusCheck);
    return await ApiResponse.processResponse(reply);
  } catch (e) {
    return ApiResponse.handleException(e, code);
  }
}

/** Resolves with the reply head, or fails with `RequestTimeout` / `ConnectionFailure`. */
async function fetchHead(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ApiClient.timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (e) {
    throw timedOut ? new RequestTimeout() : new ConnectionFailure(e);
  } finally {
    clearTimeout(timer);
  }
}

/** The body text, in the reply's character set (UTF-8 when it names none). */
async function readBody(res: Response): Promise<string> {
  let bytes: ArrayBuffer;
  try {
    bytes = await res.arrayBuffer();
  } catch (e) {
    throw new ConnectionFailure(e);
  }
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
 * A 200 reply whose "status" is not exactly "success" shows its "message"; any other code
 * shows its "error" (both skipped for the profile fetch, except that a 200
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
