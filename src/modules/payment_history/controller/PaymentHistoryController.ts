import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { PagedList } from '../../../utils/helpers/pagedList';
import { PaymentHistoryRepo } from '../../../data/repositories/PaymentHistoryRepo';
import { pageFromReply } from '../../../data/repositories/pageReply';
import { PaymentHistoryModel, type PaymentHistoryDatum } from '../../../data/models/PaymentHistoryModel';

/** The customer's payment logs, page by page. */
export class PaymentHistoryController extends Controller {
  readonly pager = new PagedList<PaymentHistoryDatum>(
    async (page) =>
      pageFromReply(await PaymentHistoryRepo.getPaymentHistoryList(page), (j) => PaymentHistoryModel.fromJson(j)),
    () => this.update(),
  );

  static get to(): PaymentHistoryController {
    return registry.find(PaymentHistoryController);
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
  get paymentHistoryList(): PaymentHistoryDatum[] {
    return this.pager.state.list;
  }

  override onInit(): void {
    void this.getPaymentHistoryList(this.page);
  }

  override onClose(): void {
    this.pager.close();
  }

  getPaymentHistoryList(page: number, isLoadMoreRunning = false): Promise<void> {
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
