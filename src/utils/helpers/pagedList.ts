/**
 * The one paged-list helper of the history and ticket lists.
 *
 * - A first-page load (page 1, not a load-more) replaces the list when it
 *   succeeds; further pages append.
 * - Every reset and every first-page load starts a new generation; a reply
 *   from an older generation is dropped, so nothing lands twice or out of order.
 * - A failed page keeps the rows already shown and does not advance the page
 *   number: the next load-more asks for the same page again. A failure is not
 *   the end of the list (hasNextPage stays).
 * - An empty page ends paging until the next reset.
 */

/** One page's records, or a failure; a repository's result of a page fits it as it is. */
export type PageResult<T> = { ok: true; data: T[] } | { ok: false };

export interface PagedState<T> {
  /** The last page loaded successfully (1 before any load). */
  page: number;
  isLoading: boolean;
  isLoadingMore: boolean;
  hasNextPage: boolean;
  list: T[];
}

/** Load-more fires while less than this many pixels remain to scroll. */
export const LOAD_MORE_THRESHOLD_PX = 300;

export function emptyPagedState<T>(): PagedState<T> {
  return { page: 1, isLoading: false, isLoadingMore: false, hasNextPage: true, list: [] };
}

/** The distance still to scroll in a scroll container, never negative. */
export function remainingScroll(el: { scrollHeight: number; clientHeight: number; scrollTop: number }): number {
  return Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
}

/** Whether a load-more may start, given the distance still to scroll. */
export function canLoadMore(state: PagedState<unknown>, remaining: number): boolean {
  return (
    !state.isLoading &&
    !state.isLoadingMore &&
    state.hasNextPage &&
    Math.max(0, remaining) < LOAD_MORE_THRESHOLD_PX
  );
}

export class PagedList<T> {
  private generation = 0;
  private closed = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<PageResult<T>>,
    private readonly onChange: () => void,
    readonly state: PagedState<T> = emptyPagedState<T>(),
  ) {}

  get list(): T[] {
    return this.state.list;
  }

  /**
   * Loads one page. Page 1 outside a load-more is a first-page load: it shows
   * the loading placeholder and replaces the list on success.
   */
  async load(page: number, options: { isLoadMoreRunning?: boolean } = {}): Promise<void> {
    const first = !options.isLoadMoreRunning && page <= 1;
    if (first) {
      this.generation += 1;
      this.state.isLoading = true;
      this.state.isLoadingMore = false;
      this.onChange();
    }
    const gen = this.generation;
    let result: PageResult<T>;
    try {
      result = await this.fetchPage(page);
    } catch (e) {
      console.error('Page load failed', e);
      result = { ok: false };
    }
    if (this.closed || gen !== this.generation) return; // a reset came in meanwhile
    if (first) this.state.isLoading = false;
    // A load-more ends with its page: one change for both, so the list renders once.
    if (options.isLoadMoreRunning) this.state.isLoadingMore = false;
    if (result.ok) {
      this.state.list = first ? [...result.data] : [...this.state.list, ...result.data];
      this.state.page = first ? 1 : page;
      this.state.hasNextPage = result.data.length > 0;
    }
    this.onChange();
  }

  /** Called on every scroll change with the distance still to scroll. */
  async loadMore(remaining: number): Promise<void> {
    if (this.closed || !canLoadMore(this.state, remaining)) return;
    this.state.isLoadingMore = true;
    this.onChange();
    // The page's load turns the loader off (a reset meanwhile already has).
    await this.load(this.state.page + 1, { isLoadMoreRunning: true });
  }

  /**
   * Pull-to-refresh: page 1 again, replies in flight are dropped, and the rows
   * shown stay until that page arrives, so a failed refresh keeps them.
   */
  refresh(): Promise<void> {
    return this.load(1);
  }

  /** Empties the list and starts again from page 1 (replies in flight are dropped). */
  reset(): void {
    this.generation += 1;
    this.state.list = [];
    this.state.page = 1;
    this.state.hasNextPage = true;
    this.state.isLoading = false;
    this.state.isLoadingMore = false;
    this.onChange();
  }

  /** No further changes are reported (the owner was removed). */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }
}
