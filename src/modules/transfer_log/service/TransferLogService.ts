import { TransferLogRepo } from '../../../data/repositories/TransferLogRepo';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import type { PageResult } from '../../../utils/helpers/pagedList';

export class TransferLogService {
  async fetchTransferLog(page: number): Promise<PageResult<TransferLogDatum>> {
    const result = await TransferLogRepo.getTransferLogList(page);
    return result.ok ? { ok: true, records: result.data } : { ok: false };
  }
}
