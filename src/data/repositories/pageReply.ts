import type { ApiReply } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import type { JsonObject } from '../models/jsonRead';

/**
 * One page of a paged list from its reply: the records of a 200 "success"
 * reply that carries a page. A "success" without a page object is no page (it
 * must not empty the list): it does not decode.
 */
export function pageFromReply<T>(reply: ApiReply, decode: (json: JsonObject) => { data: { data: T[] } | null }): ApiResult<T[]> {
  return toResult(reply, (body) => decode(body).data?.data);
}
