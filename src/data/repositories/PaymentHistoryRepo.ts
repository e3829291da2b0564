import { ApiClient, type ApiReply } from '../source/remote/ApiClient';
import { AppConstants } from '../../utils/constants/AppConstants';

export class PaymentHistoryRepo {
  static getPaymentHistoryList(page: number): Promise<ApiReply> {
    return ApiClient.get(`${AppConstants.paymentLog}?page=${encodeURIComponent(String(Math.trunc(page)))}`);
  }
}
