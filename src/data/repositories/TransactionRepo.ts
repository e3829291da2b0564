import { ApiClient, type ApiReply } from '../source/remote/ApiClient';
import { AppConstants } from '../../utils/constants/AppConstants';

export class TransactionRepo {
  static getTransactionList(page: number): Promise<ApiReply> {
    return ApiClient.get(`${AppConstants.transactionUrl}?page=${encodeURIComponent(String(Math.trunc(page)))}`);
  }
}
