import { isObject, type JsonObject } from '../../models/jsonRead';
import { parseOrderedJson } from '../../models/orderedJson';
import { Session } from '../../../platform/session';
import { ApiStatus } from '../errors/ApiStatus';
import { textOf } from '../errors/formatErrorDetails';
import type { ApiReply } from './ApiReply';

/**
 * Why a request did not give what was asked for.
 * - transport: no usable reply (offline, refused, dropped, a redirect to another origin, too large);
 *   the client has reported its message.
 * - timeout: the reply did not arrive (or stopped arriving) in time; the client has reported its message.
 * - refused: the server answered and said no: a status code other than 200, or a 200 whose "status"
 *   is not "success". `status` and `data` are the reply's own (empty when the client made the reply).
 * - undecodable: the body is not a JSON object, or the model could not be read from it.
 * - unknown: a request that moves money (sent with `unknownOnLoss`) got no reply it could read, so
 *   the server may have carried it out; the client has reported the unknown outcome. Never a
 *   success, never a refusal: the caller tells the customer neither.
 * - stale: the reply belongs to a session that has ended since the request was sent; nothing may act on it.
 */
export type ApiFailure =
  | { kind: 'transport'; statusCode: number }
  | { kind: 'timeout'; statusCode: number }
  | { kind: 'refused'; statusCode: number; status: string; data: unknown; body: JsonObject | undefined }
  | { kind: 'undecodable'; statusCode: number }
  | { kind: 'unknown'; statusCode: number }
  | { kind: 'stale'; statusCode: number };

export type FailureKind = ApiFailure['kind'];

export type ApiResult<T> =
  | { ok: true; data: T; statusCode: number; body: JsonObject }
  | { ok: false; failure: ApiFailure };

export interface ResultOptions {
  /**
   * Whether a 200 reply with another "status" is reported through the status
   * check (its text and what its key words ask for). Default true.
   */
  report?: boolean;
}

/** Whether a failed request may still have been carried out (its reply was lost). */
export function isUnknownOutcome(result: ApiResult<unknown>): boolean {
  return !result.ok && result.failure.kind === 'unknown';
}

/** The one success test of the app: a decoded body whose "status" is exactly "success". */
export function isSuccessBody(json: unknown): json is JsonObject {
  return isObject(json) && json.status === 'success';
}

/** A real 200 reply whose body decodes with "status" "success" (nothing is reported). */
export function isSuccessReply(reply: ApiReply): boolean {
  return toResult(reply, undefined, { report: false }).ok;
}

/**
 * The refusal of a real reply with a status code other than 200, whose body
 * the caller may show; undefined for every other failure (the client has
 * reported its own message for those, or the status check has).
 */
export function serverRefusal(failure: ApiFailure): Extract<ApiFailure, { kind: 'refused' }> | undefined {
  return failure.kind === 'refused' && failure.statusCode !== 200 && failure.body !== undefined ? failure : undefined;
}

/** The body of a real reply as a JSON object (keys in the server's order), or undefined. */
export function replyJson(reply: ApiReply): JsonObject | undefined {
  if (reply.synthetic) return undefined;
  let json: unknown;
  try {
    json = parseOrderedJson(reply.body);
  } catch {
    return undefined;
  }
  return isObject(json) ? json : undefined;
}

/** True when the reply was sent in a session that has ended since. */
export function isStale(reply: ApiReply): boolean {
  return reply.failure === 'stale' || (reply.session !== undefined && !Session.isCurrent(reply.session));
}

/**
 * The one way a reply becomes a result. `decode` reads the model from the
 * success body; returning undefined (or throwing) makes the reply undecodable.
 * Without `decode` the result's data is the body's "data".
 */
export function toResult<T = unknown>(
  reply: ApiReply,
  decode?: (body: JsonObject) => T | undefined,
  options: ResultOptions = {},
): ApiResult<T> {
  if (isStale(reply)) return { ok: false, failure: { kind: 'stale', statusCode: reply.statusCode } };
  const statusCode = reply.statusCode;
  if (reply.synthetic) {
    const kind = reply.failure ?? 'transport';
    if (kind === 'stale') return { ok: false, failure: { kind, statusCode } };
    if (kind === 'refused')
      return { ok: false, failure: { kind, statusCode, status: '', data: undefined, body: undefined } };
    return { ok: false, failure: { kind, statusCode } };
  }
  const body = replyJson(reply);
  if (body === undefined) return { ok: false, failure: { kind: 'undecodable', statusCode } };
  if (statusCode !== 200 || !isSuccessBody(body)) {
    const status = textOf(body.status);
    if (statusCode === 200 && options.report !== false) void ApiStatus.checkStatus(body.status, body.data);
    return { ok: false, failure: { kind: 'refused', statusCode, status, data: body.data, body } };
  }
  let data: T | undefined;
  try {
    data = decode ? decode(body) : (body.data as T);
  } catch {
    data = undefined;
  }
  if (decode && data === undefined) return { ok: false, failure: { kind: 'undecodable', statusCode } };
  return { ok: true, data: data as T, statusCode, body };
}
