import { registry } from '../../../platform/registry';
import { reloadWhenStale } from '../../../controllers/histories';
import { PagedListController } from '../../../utils/helpers/PagedListController';
import type { PageResult } from '../../../utils/helpers/pagedList';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { TransferLogState } from '../state/TransferLogState';
import { TransferLogService } from '../service/TransferLogService';

/** The history of sent money, page by page. */
export class TransferLogController extends PagedListController<TransferLogDatum> {
  readonly state: TransferLogState;

  constructor(private readonly service = new TransferLogService()) {
    const state = new TransferLogState();
    super(state);
    this.state = state;
  }

  static get to(): TransferLogController {
    return registry.find(TransferLogController);
  }

  protected override fetchPage(page: number): Promise<PageResult<TransferLogDatum>> {
    return this.service.fetchTransferLog(page);
  }

  getTransferLogList(page: number, isLoadMoreRunning = false): Promise<void> {
    return this.loadPage(page, isLoadMoreRunning);
  }
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(TransferLogController, () => new TransferLogController());

// After a transfer or payment whose outcome is unknown, an open list starts again from page 1.
reloadWhenStale(TransferLogController, 'Transfer log');
