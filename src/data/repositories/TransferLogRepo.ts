import { ApiClient } from '../source/remote/ApiClient';
import { toResult, type ApiResult } from '../source/remote/ApiResult';
import { AppConstants } from '../../utils/constants/AppConstants';
import { TransferLogModel, type TransferLogDatum } from '../models/TransferLogModel';

export class TransferLogRepo {
  /**
   * One page of the sent-money history. A "success" reply without a page
   * object is undecodable, never an empty page: it must not end the paging.
   */
  static async getTransferLogList(page: number): Promise<ApiResult<TransferLogDatum[]>> {
    const reply = await ApiClient.get(AppConstants.transferLogPage(Math.trunc(page)));
    return toResult(reply, (body) => TransferLogModel.fromJson(body).data?.data);
  }
}
