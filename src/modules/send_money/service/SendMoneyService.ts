import type { FilePart } from '../../../data/source/remote/ApiClient';
import type { ApiResult } from '../../../data/source/remote/ApiResult';
import type { ReceiverCurrency, SenderCurrency } from '../../../data/models/CurrencyModel';
import type { DynamicFormModel, Provider, SendingPurpose } from '../../../data/models/ProviderModel';
import { SendMoneyRepo } from '../../../data/repositories/SendMoneyRepo';
import type { RequestDraft } from '../../../platform/requestDraft';

export interface CurrencyLists {
  senderCurrencies: SenderCurrency[];
  receiverCurrencies: ReceiverCurrency[];
}

export interface ProviderLists {
  providers: Provider[];
  sourceOfFunds: SendingPurpose[];
  sendingPurposes: SendingPurpose[];
  /** The recipient form fields of all providers. */
  formFields: DynamicFormModel[];
}

/** The send-money wizard's requests as the controllers keep their results. Holds no state. */
export class SendMoneyService {
  async fetchCurrency(): Promise<ApiResult<CurrencyLists>> {
    const result = await SendMoneyRepo.getCurrency();
    if (!result.ok) return result;
    const data = result.data.data;
    return { ...result, data: { senderCurrencies: data?.senderCurrencies ?? [], receiverCurrencies: data?.receiverCurrencies ?? [] } };
  }

  async fetchProvider(countrySlug: string, serviceSlug: string): Promise<ApiResult<ProviderLists>> {
    const result = await SendMoneyRepo.getProviders(countrySlug, serviceSlug);
    if (!result.ok) return result;
    const data = result.data.providers.data;
    return {
      ...result,
      data: {
        providers: data?.providers ?? [],
        sourceOfFunds: data?.sourceOfFunds ?? [],
        sendingPurposes: data?.sendingPurpose ?? [],
        formFields: result.data.formFields,
      },
    };
  }

  /** Creates the transfer of `draft`; its data is the uid. */
  sendMoney(fields: Map<string, string>, files: FilePart[], draft: RequestDraft): Promise<ApiResult<string>> {
    return SendMoneyRepo.sendMoney(fields, files, draft);
  }
}
