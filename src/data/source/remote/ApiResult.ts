import { isObject, type JsonObject } from '../../models/jsonRead';
import { parseOrderedJson } from '../../models/orderedJson';
import { Session } from '../../../platform/session';
import { ApiStatus } from '../errors/ApiStatus';
import { textOf } from '../errors/formatErrorDetails';
import type { ApiReply } from './ApiReply';
import { isSuccessBody, type ApiResult } from './apiFailure';

export { isSuccessBody, isUnknownOutcome, serverRefusal, type ApiFailure, type ApiResult, type FailureKind } from './apiFailure';

export interface ResultOptions {
  /**
   * Whether a 200 reply with another "status" is reported through the status
   * check (its text and what its key words ask for). Default true.
   */
  report?: boolean;
}

/** A real 200 reply whose body decodes with "status" "success" (nothing is reported). */
export function isSuccessReply(reply: ApiReply): boolean {
  return toResult(reply, undefined, { report: false }).ok;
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
