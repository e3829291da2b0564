import { ApiClient } from '../source/remote/ApiClient';
import { AppConstants } from '../../utils/constants/AppConstants';
import { TransferLogModel, type TransferLogDatum } from '../models/TransferLogModel';
import type { PageResult } from '../../utils/helpers/pagedList';
import { pageFromReply } from './pageReply';

export class TransferLogRepo {
  /** The page's records, or a failure (never an empty page in place of a failure). */
  static async getTransferLogList(page: number): Promise<PageResult<TransferLogDatum>> {
    const reply = await ApiClient.get(`${AppConstants.transferLog}?page=${encodeURIComponent(String(Math.trunc(page)))}`);
    return pageFromReply(reply, (json) => TransferLogModel.fromJson(json));
  }
}
