import { registry } from '../../../platform/registry';
import { PagedListController } from '../../../utils/helpers/PagedListController';
import type { PageResult } from '../../../utils/helpers/pagedList';
import { TransactionRepo } from '../../../data/repositories/TransactionRepo';
import type { TransactionDatum } from '../../../data/models/TransactionModel';

/** The customer's wallet transactions, page by page. */
export class TransactionController extends PagedListController<TransactionDatum> {
  static get to(): TransactionController {
    return registry.find(TransactionController);
  }

  protected override async fetchPage(page: number): Promise<PageResult<TransactionDatum>> {
    return TransactionRepo.getTransactionList(page);
  }

  get transactionList(): TransactionDatum[] {
    return this.pager.state.list;
  }

  getTransactionList(page: number, isLoadMoreRunning = false): Promise<void> {
    return this.loadPage(page, isLoadMoreRunning);
  }
}

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(TransactionController, () => new TransactionController());
