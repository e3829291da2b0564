import { registry } from '../../../platform/registry';
import { reloadWhenStale } from '../../../controllers/histories';
import { PagedListController } from '../../../utils/helpers/PagedListController';
import type { PageResult } from '../../../utils/helpers/pagedList';
import { PaymentHistoryRepo } from '../../../data/repositories/PaymentHistoryRepo';
import type { PaymentHistoryDatum } from '../../../data/models/PaymentHistoryModel';

/** The customer's payment logs, page by page. */
export class PaymentHistoryController extends PagedListController<PaymentHistoryDatum> {
  static get to(): PaymentHistoryController {
    return registry.find(PaymentHistoryController);
  }

  protected override async fetchPage(page: number): Promise<PageResult<PaymentHistoryDatum>> {
    return PaymentHistoryRepo.getPaymentHistoryList(page);
  }

  get paymentHistoryList(): PaymentHistoryDatum[] {
    return this.pager.state.list;
  }

  getPaymentHistoryList(page: number, isLoadMoreRunning = false): Promise<void> {
    return this.loadPage(page, isLoadMoreRunning);
  }
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(PaymentHistoryController, () => new PaymentHistoryController());

// After a transfer or payment whose outcome is unknown, an open list starts again from page 1.
reloadWhenStale(PaymentHistoryController, 'Payment history');
