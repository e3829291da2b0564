import type { ApiReply } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import type { JsonObject } from '../models/jsonRead';

/**
 * One page of a paged list from its reply: the records of a 200 "success"
 * reply. A "success" whose "data" is null or absent is an empty page (the end
 * of the list); one whose "data" is something else than a page object does
 * not decode (a failed page: the rows shown stay).
 */
export function pageFromReply<T>(reply: ApiReply, decode: (json: JsonObject) => { data: { data: T[] } | null }): ApiResult<T[]> {
  return toResult(reply, (body) => decode(body).data?.data ?? (body.data == null ? [] : undefined));
}
