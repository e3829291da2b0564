import { Controller } from '../../platform/Controller';
import { PagedList, emptyPagedState, type PageResult, type PagedState } from './pagedList';

/**
 * A controller that owns one paged list: the first page loads when the
 * controller is registered, the list stops reporting once it is removed.
 * Subclasses give the page loader and their own names for the list and the
 * page load.
 */
export abstract class PagedListController<T> extends Controller {
  readonly pager: PagedList<T>;

  constructor(state: PagedState<T> = emptyPagedState<T>()) {
    super();
    this.pager = new PagedList<T>((page) => this.fetchPage(page), () => this.update(), state);
  }

  /** Fetches one page (1-based). */
  protected abstract fetchPage(page: number): Promise<PageResult<T>>;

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

  override onInit(): void {
    void this.loadPage(this.page);
  }

  override onClose(): void {
    this.pager.close();
  }

  /** Page 1 (outside a load-more) replaces the list; later pages append. */
  protected loadPage(page: number, isLoadMoreRunning = false): Promise<void> {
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
