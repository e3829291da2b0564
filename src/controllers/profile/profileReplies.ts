import { serverRefusal, type ApiResult } from '../../data/source/remote/apiFailure';
import { ApiStatus } from '../../data/source/errors/ApiStatus';
import { Helpers } from '../../utils/helpers/Helpers';
import { textForm } from '../../utils/helpers/numberText';

/** The text of a reply value shown in an error message. */
export function messageOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map((x) => (typeof x === 'string' ? x : textForm(x))).join('\n');
  return v == null ? 'Oppssss!!! Something went wrong!!!' : textForm(v);
}

/** A refusal with another status code than 200 shows the reply's "data" (the client has reported the rest). */
export function showRefusal(
  result: Extract<ApiResult<unknown>, { ok: false }>,
  key: 'data' | 'message' = 'data',
): void {
  const refusal = serverRefusal(result.failure);
  if (refusal) Helpers.showSnackBar(messageOf(refusal.body?.[key]));
}

/**
 * The outcome of a profile write: a 200 reply has its status and "data"
 * reported, and runs `onSuccess` when it is "success" (then `update`); a
 * refusal with another code shows the reply's `messageKey` value.
 */
export async function afterWrite(
  result: ApiResult<unknown>,
  update: () => void,
  onSuccess: () => Promise<void> | void,
  messageKey: 'data' | 'message' = 'data',
): Promise<void> {
  if (result.ok) {
    void ApiStatus.checkStatus(result.body.status, result.body.data);
    await onSuccess();
    update();
  } else if (result.failure.kind === 'refused' && result.failure.statusCode === 200) {
    void ApiStatus.checkStatus(result.failure.body?.status, result.failure.data);
    update();
  } else {
    showRefusal(result, messageKey);
  }
}
