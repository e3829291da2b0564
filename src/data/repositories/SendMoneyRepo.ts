import { ApiClient, type ApiReply, type FilePart } from '../source/remote/ApiClient';
import { AppConstants } from '../../utils/constants/AppConstants';
import { CurrencyModel } from '../models/CurrencyModel';
import { DynamicFormModel, ProviderModel, formFieldsOf } from '../models/ProviderModel';
import { parseOrderedJson } from '../models/orderedJson';
import { isObject, type JsonObject } from '../models/jsonRead';
import { textForm } from '../../utils/helpers/numberText';
import { reportStatus } from './reportStatus';

/**
 * The decoded body of a real 200 reply whose "status" is "success"; null for
 * any other reply. A 200 reply with another "status" is reported through the
 * status check here; other codes were reported by the client. The body is
 * decoded keeping the server's key order.
 */
function successBody(reply: ApiReply): JsonObject | null {
  if (reply.synthetic || reply.statusCode !== 200) return null;
  let json: unknown;
  try {
    json = parseOrderedJson(reply.body);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  if (json.status === 'success') return json;
  reportStatus(json.status, json.data);
  return null;
}

/** Requests of the send-money wizard. Nothing here throws: a failure comes back as its failure value. */
export class SendMoneyRepo {
  /** The catalogue, and whether the reply was a success (an empty model otherwise). */
  static async getCurrency(): Promise<[CurrencyModel, boolean]> {
    const json = successBody(await ApiClient.get(AppConstants.currency));
    return json ? [CurrencyModel.fromJson(json), true] : [new CurrencyModel(), false];
  }

  /**
   * The providers for a receiving country and payout service, the recipient
   * form fields of all of them, the reply's HTTP status code and whether the
   * reply was a success.
   */
  static async getProviders(countrySlug: string, serviceSlug: string): Promise<[ProviderModel, DynamicFormModel[], number, boolean]> {
    const reply = await ApiClient.get(AppConstants.providersPath(countrySlug, serviceSlug));
    const json = successBody(reply);
    if (!json) return [new ProviderModel(), [], reply.statusCode, false];
    return [ProviderModel.fromJson(json), formFieldsOf(json), 200, true];
  }

  /** Creates the transfer: (true, its uid) or (false, ""). */
  static async sendMoney(fields: Map<string, string>, files: FilePart[]): Promise<[boolean, string]> {
    const json = successBody(await ApiClient.postMultipart(AppConstants.sendMoney, fields, { fileList: files }));
    if (!json) return [false, ''];
    const uid = isObject(json.data) ? json.data.uid : undefined;
    return [true, textForm(uid)];
  }
}
