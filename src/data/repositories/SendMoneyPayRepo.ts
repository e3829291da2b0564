import { ApiClient, type ApiReply, type FilePart } from '../source/remote/ApiClient';
import { serverRefusal, toResult, type ApiResult } from '../source/remote/ApiResult';
import { ApiStatus } from '../source/errors/ApiStatus';
import { messageEvent, reportReply } from '../source/errors/replyEvents';
import { textOf } from '../source/errors/formatErrorDetails';
import { isObject, type JsonObject } from '../models/jsonRead';
import { AppConstants } from '../../utils/constants/AppConstants';
import type { RequestDraft } from '../../platform/requestDraft';

/** What a payment request led to: a wallet payment already completed, or a route to follow for a transaction. */
export type PaymentRequestOutcome = { kind: 'completed'; message: string } | { kind: 'route'; trxId: string };

/**
 * The result of a pay-step reply. With `report` a 200 reply with another
 * "status" is reported through the status check, and a refused reply with
 * another code reports its "data" text as a message; without, nothing is
 * reported. Replies the client made itself have had their message reported by
 * the client.
 */
function payResult<T>(reply: ApiReply, decode?: (body: JsonObject) => T | undefined, report = true): ApiResult<T> {
  const result = toResult(reply, decode, { report });
  if (!result.ok && report) {
    const refusal = serverRefusal(result.failure);
    if (refusal) reportReply(messageEvent(textOf(refusal.data)));
  }
  return result;
}

/** How a request of the pay step that moves money goes out: as part of the payment `draft`, its lost reply an unknown outcome. */
const moving = (draft: RequestDraft) => ({ draft, unknownOnLoss: 'payment' as const });

/** The requests of the pay step. It holds nothing; every request that moves money belongs to the payment's draft. */
export class SendMoneyPayRepo {
  /** The gateway list: the reply's "data". */
  async getGateways(): Promise<ApiResult<unknown>> {
    return payResult(await ApiClient.get(AppConstants.gatewaysUrl));
  }

  /**
   * Completed (the "data" text) when the server says the payment is done (a
   * wallet payment), shown as a success; otherwise the route of "data"."trx_id".
   * A reply without a transaction id does not decode.
   */
  async paymentRequest(fields: Record<string, string>, draft: RequestDraft): Promise<ApiResult<PaymentRequestOutcome>> {
    const reply = await ApiClient.post(AppConstants.paymentRequestUrl, fields, moving(draft));
    const result = payResult<PaymentRequestOutcome>(reply, (body) => {
      const text = textOf(body.data);
      if (text.toLowerCase().includes('completed')) return { kind: 'completed', message: text };
      const trx = isObject(body.data) ? body.data.trx_id : undefined;
      return trx == null || textOf(trx) === '' ? undefined : { kind: 'route', trxId: textOf(trx) };
    });
    if (result.ok) {
      // The outcome only: the reply's body may carry the payment's details.
      console.log(`Payment request reply: ${reply.statusCode}`);
      if (result.data.kind === 'completed') void ApiStatus.checkStatus(result.body.status, result.body.data);
    }
    return result;
  }

  /** The hosted checkout address ("data"."url") of a transaction. */
  async webviewPayment(trxId: string): Promise<ApiResult<string>> {
    return payResult(await ApiClient.get(AppConstants.webviewPaymentPath(trxId)), (body) => {
      const url = isObject(body.data) ? body.data.url : undefined;
      return url == null ? undefined : textOf(url);
    });
  }

  async cardPayment(fields: Record<string, string>, draft: RequestDraft): Promise<ApiResult<unknown>> {
    return payResult(await ApiClient.post(AppConstants.cardPayment, fields, moving(draft)));
  }

  async manualPayment(
    fields: Map<string, string> | Record<string, string>,
    files: FilePart[],
    trxId: string,
    draft: RequestDraft,
  ): Promise<ApiResult<unknown>> {
    const reply = await ApiClient.postMultipart(AppConstants.manualPaymentPath(trxId), fields, { fileList: files }, moving(draft));
    return payResult(reply, undefined, false);
  }

  async onPaymentDone(trxId: string, draft: RequestDraft): Promise<ApiResult<unknown>> {
    return payResult(await ApiClient.post(AppConstants.onPaymentDone, { trx_id: trxId }, moving(draft)), undefined, false);
  }
}
