import { ApiClient } from '../source/remote/ApiClient';
import type { ApiResult } from '../source/remote/ApiResult';
import { AppConstants } from '../../utils/constants/AppConstants';
import { TransactionModel, type TransactionDatum } from '../models/TransactionModel';
import { pageFromReply } from './pageReply';

export class TransactionRepo {
  /** One page of the transactions. */
  static async getTransactionList(page: number): Promise<ApiResult<TransactionDatum[]>> {
    return pageFromReply(await ApiClient.get(AppConstants.transactionsPage(page)), (json) => TransactionModel.fromJson(json));
  }
}
