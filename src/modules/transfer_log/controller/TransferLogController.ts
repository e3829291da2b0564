import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { PagedList } from '../../../utils/helpers/pagedList';
import type { TransferLogDatum } from '../../../data/models/TransferLogModel';
import { TransferLogState } from '../state/TransferLogState';
import { TransferLogService } from '../service/TransferLogService';

/** The history of sent money, page by page. */
export class TransferLogController extends Controller {
  readonly state = new TransferLogState();
  readonly pager: PagedList<TransferLogDatum>;

  constructor(private readonly service = new TransferLogService()) {
    super();
    this.pager = new PagedList<TransferLogDatum>((page) => this.service.fetchTransferLog(page), () => this.update(), this.state);
  }

  static get to(): TransferLogController {
    return registry.find(TransferLogController);
  }

  override onInit(): void {
    void this.getTransferLogList(this.state.page);
  }

  override onClose(): void {
    this.pager.close();
  }

  getTransferLogList(page: number, isLoadMoreRunning = false): Promise<void> {
    return this.pager.load(page, { isLoadMoreRunning });
  }

  loadMore(remaining: number): Promise<void> {
    return this.pager.loadMore(remaining);
  }

  resetDataAfterSearching(): void {
    this.pager.reset();
  }

  async refresh(): Promise<void> {
    await this.pager.refresh();
  }
}
