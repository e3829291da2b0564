import { registry } from '../../../platform/registry';
import { reloadWhenStale } from '../../../controllers/histories';
import { onSignedIn } from '../../../controllers/signIn';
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

// After a transfer or payment whose outcome is unknown, an open list starts again from page 1.
reloadWhenStale(TransactionController, 'Transactions');

/**
 * Exactly one first page of transactions: a new controller loads it when it is
 * built; one that already lives is asked for page 1, which replaces its list.
 */
export function loadFirstTransactionsPage(): void {
  const existed = registry.has(TransactionController);
  const c = registry.findOrPut(TransactionController, () => new TransactionController());
  if (existed) c.getTransactionList(1).catch((e: unknown) => console.error('Transactions failed', e));
}

// Every sign-in loads the first page (the sign-in screens' code brings this module, see routes/featureChunks).
onSignedIn(loadFirstTransactionsPage);
