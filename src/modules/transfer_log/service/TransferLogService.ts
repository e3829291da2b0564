import { TransferLogRepo } from '../../../data/repositories/TransferLogRepo';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import type { PageResult } from '../../../utils/helpers/pagedList';

export class TransferLogService {
  /** One page: the repository's result fits the paged list as it is. */
  fetchTransferLog(page: number): Promise<PageResult<TransferLogDatum>> {
    return TransferLogRepo.getTransferLogList(page);
  }
}
