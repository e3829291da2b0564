import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { PagedList } from '../../../utils/helpers/pagedList';
import { TransactionRepo } from '../../../data/repositories/TransactionRepo';
import { pageFromReply } from '../../../data/repositories/pageReply';
import { TransactionModel, type TransactionDatum } from '../../../data/models/TransactionModel';

/** The customer's wallet transactions, page by page. */
export class TransactionController extends Controller {
  readonly pager = new PagedList<TransactionDatum>(
    async (page) => pageFromReply(await TransactionRepo.getTransactionList(page), (j) => TransactionModel.fromJson(j)),
    () => this.update(),
  );

  static get to(): TransactionController {
    return registry.find(TransactionController);
  }

  get page(): number {
    return this.pager.state.page;
  }
  get isLoading(): boolean {
    return this.pager.state.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.pager.state.isLoadingMore;
  }
  get hasNextPage(): boolean {
    return this.pager.state.hasNextPage;
  }
  get transactionList(): TransactionDatum[] {
    return this.pager.state.list;
  }

  override onInit(): void {
    void this.getTransactionList(this.page);
  }

  override onClose(): void {
    this.pager.close();
  }

  /** Page 1 (outside a load-more) replaces the list; later pages append. */
  getTransactionList(page: number, isLoadMoreRunning = false): Promise<void> {
    return this.pager.load(page, { isLoadMoreRunning });
  }

  /** Scroll listener: `remaining` is the distance still to scroll. */
  loadMore(remaining: number): Promise<void> {
    return this.pager.loadMore(remaining);
  }

  resetDataAfterSearching(): void {
    this.pager.reset();
  }

  /** Pull-to-refresh: start again from page 1 and wait for it. */
  async refresh(): Promise<void> {
    await this.pager.refresh();
  }
}
