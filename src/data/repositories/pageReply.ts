import { decodeReply, isSuccessBody, type ApiReply } from '../source/remote/ApiClient';
import type { PageResult } from '../../utils/helpers/pagedList';
import { reportStatus } from './reportStatus';

/**
 * One page of a paged list from its reply: the records on a 200 "success"
 * reply that carries a page; a failure otherwise (a 200 reply with another "status" is reported
 * first; transport and status-code failures the client has already shown).
 */
export function pageFromReply<T>(reply: ApiReply, decode: (json: unknown) => { data: { data: T[] } | null }): PageResult<T> {
  if (reply.statusCode !== 200) return { ok: false };
  const json = decodeReply(reply);
  if (json === undefined) return { ok: false };
  if (!isSuccessBody(json)) {
    const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    reportStatus(o.status, o.data);
    return { ok: false };
  }
  // A "success" without a page object is no page: it must not empty the list.
  const page = decode(json).data;
  if (!page) return { ok: false };
  return { ok: true, records: page.data };
}
