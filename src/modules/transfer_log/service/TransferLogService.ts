import { TransferLogRepo } from '../../../data/repositories/TransferLogRepo';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import type { PageResult } from '../../../utils/helpers/pagedList';

export class TransferLogService {
  fetchTransferLog(page: number): Promise<PageResult<TransferLogDatum>> {
    return TransferLogRepo.getTransferLogList(page);
  }
}
