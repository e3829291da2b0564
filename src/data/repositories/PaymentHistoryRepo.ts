import { ApiClient } from '../source/remote/ApiClient';
import type { ApiResult } from '../source/remote/ApiResult';
import { AppConstants } from '../../utils/constants/AppConstants';
import { PaymentHistoryModel, type PaymentHistoryDatum } from '../models/PaymentHistoryModel';
import { pageFromReply } from './pageReply';

export class PaymentHistoryRepo {
  /** One page of the payment history. */
  static async getPaymentHistoryList(page: number): Promise<ApiResult<PaymentHistoryDatum[]>> {
    return pageFromReply(await ApiClient.get(AppConstants.paymentLogPage(page)), (json) => PaymentHistoryModel.fromJson(json));
  }
}
