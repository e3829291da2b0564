import { ApiClient } from '../source/remote/ApiClient';
import type { ApiResult } from '../source/remote/ApiResult';
import { AppConstants } from '../../utils/constants/AppConstants';
import { TransferLogModel, type TransferLogDatum } from '../models/TransferLogModel';
import { pageFromReply } from './pageReply';

export class TransferLogRepo {
  /** One page of the sent-money history. */
  static async getTransferLogList(page: number): Promise<ApiResult<TransferLogDatum[]>> {
    return pageFromReply(await ApiClient.get(AppConstants.transferLogPage(Math.trunc(page))), (json) => TransferLogModel.fromJson(json));
  }
}
