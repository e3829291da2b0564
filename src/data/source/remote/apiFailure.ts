import { isObject, type JsonObject } from '../../models/jsonRead';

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

/** Whether a failed request may still have been carried out (its reply was lost). */
export function isUnknownOutcome(result: ApiResult<unknown>): boolean {
  return !result.ok && result.failure.kind === 'unknown';
}

/** The one success test of the app: a decoded body whose "status" is exactly "success". */
export function isSuccessBody(json: unknown): json is JsonObject {
  return isObject(json) && json.status === 'success';
}

/**
 * The refusal of a real reply with a status code other than 200, whose body
 * the caller may show; undefined for every other failure (the client has
 * reported its own message for those, or the status check has).
 */
export function serverRefusal(failure: ApiFailure): Extract<ApiFailure, { kind: 'refused' }> | undefined {
  return failure.kind === 'refused' && failure.statusCode !== 200 && failure.body !== undefined ? failure : undefined;
}
