import { ApiClient, type FilePart } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import { AppConstants } from '../../utils/constants/AppConstants';
import { CurrencyModel } from '../models/CurrencyModel';
import { DynamicFormModel, ProviderModel, formFieldsOf } from '../models/ProviderModel';
import { isObject } from '../models/jsonRead';
import { textForm } from '../../utils/helpers/numberText';
import type { RequestDraft } from '../../platform/requestDraft';

/** The providers of a receiving country and payout service, with the recipient form fields of all of them. */
export interface ProviderCatalogue {
  providers: ProviderModel;
  formFields: DynamicFormModel[];
}

/**
 * Requests of the send-money wizard. Nothing here throws: every reply comes
 * back as its result (a 200 reply with another "status" has been reported
 * through the status check; other failures were reported by the client).
 */
export class SendMoneyRepo {
  /** The catalogue of sender and receiver currencies. */
  static async getCurrency(): Promise<ApiResult<CurrencyModel>> {
    return toResult(await ApiClient.get(AppConstants.currency), (body) => CurrencyModel.fromJson(body));
  }

  static async getProviders(countrySlug: string, serviceSlug: string): Promise<ApiResult<ProviderCatalogue>> {
    const reply = await ApiClient.get(AppConstants.providersPath(countrySlug, serviceSlug));
    return toResult(reply, (body) => ({ providers: ProviderModel.fromJson(body), formFields: formFieldsOf(body) }));
  }

  /**
   * Creates the transfer of `draft`; its data is the transfer's uid as text.
   * A lost reply is an unknown outcome (the transfer may exist).
   */
  static async sendMoney(fields: Map<string, string>, files: FilePart[], draft: RequestDraft): Promise<ApiResult<string>> {
    const reply = await ApiClient.postMultipart(AppConstants.sendMoney, fields, { fileList: files }, { draft, unknownOnLoss: 'transfer' });
    return toResult(reply, (body) => textForm(isObject(body.data) ? body.data.uid : undefined));
  }
}
