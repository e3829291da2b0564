import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import type { PagedState } from '../../../utils/helpers/pagedList';

/** Paging state of the transfer log. */
export class TransferLogState implements PagedState<TransferLogDatum> {
  page = 1;
  isLoading = false;
  isLoadingMore = false;
  hasNextPage = true;
  list: TransferLogDatum[] = [];

  get transferLogList(): TransferLogDatum[] {
    return this.list;
  }
}
