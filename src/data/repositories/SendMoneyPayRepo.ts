import { ApiClient, decodeReply, type ApiReply, type FilePart } from '../source/remote/ApiClient';
import { textOf } from '../source/errors/formatErrorDetails';
import { AppConstants } from '../../utils/constants/AppConstants';
import { Helpers } from '../../utils/helpers/Helpers';
import { reportStatus } from './reportStatus';

/** A result and its value: (true, value) on a good reply. */
export type Pair<T> = readonly [boolean, T];

type Json = Record<string, unknown>;

/**
 * The decoded body of a reply, split into the good case and the two ways a
 * reply fails: a 200 with another "status" (reported through the status
 * check) and any other code (its "data" text as a message). A reply the
 * client made itself, or a body that is not a JSON object, fails with no
 * message of its own (the client has shown one).
 */
function classify(reply: ApiReply, report = true): Json | null {
  const json = decodeReply(reply);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const body = json as Json;
  if (reply.statusCode === 200) {
    if (body.status === 'success') return body;
    if (report) reportStatus(body.status, body.data);
    return null;
  }
  if (report) Helpers.showSnackBar(textOf(body.data));
  return null;
}

/** The requests of the pay step. It holds nothing. */
export class SendMoneyPayRepo {
  /** (true, the reply's "data") or (false, undefined). */
  async getGateways(): Promise<Pair<unknown>> {
    const body = classify(await ApiClient.get(AppConstants.gatewaysUrl));
    return body ? [true, body.data] : [false, undefined];
  }

  /**
   * (true, the "data" text) when the server says the payment is completed
   * (a wallet payment), (true, "data"."trx_id") when a route must follow;
   * (false, "") otherwise. A reply without a transaction id is a failure.
   */
  async paymentRequest(fields: Record<string, string>): Promise<Pair<string>> {
    const reply = await ApiClient.post(AppConstants.paymentRequestUrl, fields);
    const body = classify(reply);
    if (!body) return [false, ''];
    console.log(`Payment request reply: ${reply.statusCode}`);
    const data = body.data;
    const text = textOf(data);
    if (text.toLowerCase().includes('completed')) {
      reportStatus(body.status, data);
      return [true, text];
    }
    const trx = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Json).trx_id : undefined;
    if (trx == null || textOf(trx) === '') return [false, ''];
    return [true, textOf(trx)];
  }

  /** (true, "data"."url") for the hosted checkout of a transaction. */
  async webviewPayment(trxId: string): Promise<Pair<string>> {
    const body = classify(await ApiClient.get(AppConstants.webviewPaymentPath(trxId)));
    if (!body) return [false, ''];
    const data = body.data;
    const url = typeof data === 'object' && data !== null ? (data as Json).url : undefined;
    return url == null ? [false, ''] : [true, textOf(url)];
  }

  async cardPayment(fields: Record<string, string>): Promise<boolean> {
    return classify(await ApiClient.post(AppConstants.cardPayment, fields)) !== null;
  }

  async manualPayment(fields: Map<string, string> | Record<string, string>, files: FilePart[], trxId: string): Promise<boolean> {
    const reply = await ApiClient.postMultipart(AppConstants.manualPaymentPath(trxId), fields, { fileList: files });
    return classify(reply, false) !== null;
  }

  async onPaymentDone(trxId: string): Promise<boolean> {
    return classify(await ApiClient.post(AppConstants.onPaymentDone, { trx_id: trxId }), false) !== null;
  }
}
