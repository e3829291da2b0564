import type { FilePart } from '../../../data/source/remote/ApiClient';
import type { ReceiverCurrency, SenderCurrency } from '../../../data/models/CurrencyModel';
import type { DynamicFormModel, Provider, SendingPurpose } from '../../../data/models/ProviderModel';
import { SendMoneyRepo } from '../../../data/repositories/SendMoneyRepo';

/** The send-money wizard's requests as the controllers keep their results. Holds no state. */
export class SendMoneyService {
  /** The sender and receiver currencies (empty lists on failure) and whether the request succeeded. */
  async fetchCurrency(): Promise<[SenderCurrency[], ReceiverCurrency[], boolean]> {
    const [model, ok] = await SendMoneyRepo.getCurrency();
    return [model.data?.senderCurrencies ?? [], model.data?.receiverCurrencies ?? [], ok];
  }

  /**
   * Providers, sources of fund, sending purposes, the form fields of all
   * providers, the HTTP status code, and whether the reply was a success.
   */
  async fetchProvider(
    countrySlug: string,
    serviceSlug: string,
  ): Promise<[Provider[], SendingPurpose[], SendingPurpose[], DynamicFormModel[], number, boolean]> {
    const [model, fields, code, ok] = await SendMoneyRepo.getProviders(countrySlug, serviceSlug);
    return [model.data?.providers ?? [], model.data?.sourceOfFunds ?? [], model.data?.sendingPurpose ?? [], fields, code, ok];
  }

  /** (true, uid) or (false, ""). */
  sendMoney(fields: Map<string, string>, files: FilePart[]): Promise<[boolean, string]> {
    return SendMoneyRepo.sendMoney(fields, files);
  }
}
