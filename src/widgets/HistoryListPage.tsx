import { useRef, useState, type ReactNode } from 'react';
import { Helpers } from '../utils/helpers/Helpers';
import { AppLoader } from '../utils/helpers/HelperViews';
import { remainingScroll } from '../utils/helpers/pagedList';
import type { PagedListController } from '../utils/helpers/PagedListController';
import { CustomAppBar } from './CustomAppBar';
import { useIsRtl } from './useIsRtl';
import { OneLineText } from './DataText';
import { t, textColour } from '../themes/AppThemes';
import { useThemeMode } from '../themes/themeMode';
import { h, w } from '../themes/scale';
import { PullToRefresh } from './PullToRefresh';
import { HistoryRows, TransactionLoader, rowLineColor } from './historyRows';
import './history.css';
import './widgets.css';

type PagedSource = Pick<PagedListController<unknown>, 'isLoading' | 'isLoadingMore' | 'refresh' | 'loadMore'>;

/**
 * The frame of a paged history page: app bar, pull-to-refresh, load-more on
 * scroll, placeholder rows while page 1 loads, the empty text, and room for
 * the bottom bar when shown as a tab (no back arrow).
 */
export function HistoryListPage<T>({
  controller: c,
  items,
  title,
  emptyText,
  testId,
  scrollTestId,
  showBackButton,
  renderRow,
  loading,
  rowEstimate,
}: {
  controller: PagedSource;
  items: readonly T[];
  title: string;
  emptyText: string;
  testId: string;
  scrollTestId: string;
  showBackButton: boolean;
  renderRow: (item: T) => ReactNode;
  /** What shows while page 1 loads; ten placeholder rows when absent. */
  loading?: ReactNode;
  /** The expected height of one row before it is measured. */
  rowEstimate?: number;
}): ReactNode {
  // Held in state: the rows' virtualizer needs the scroll area itself, and a re-render when it appears.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  // The next page is asked for in a task of its own after the scroll: inside
  // the scroll event, reading the distance left forced a layout of the rows
  // just drawn, and the request and the loader's render lengthened the frame.
  const loadMoreQueued = useRef(false);
  const queueLoadMore = (el: HTMLElement) => {
    if (loadMoreQueued.current) return;
    loadMoreQueued.current = true;
    setTimeout(() => {
      loadMoreQueued.current = false;
      void c.loadMore(remainingScroll(el));
    }, 0);
  };
  return (
    <div className="zx-history-page" data-testid={testId}>
      <CustomAppBar title={title} leading={showBackButton ? undefined : <span />} />
      <PullToRefresh
        testId={scrollTestId}
        scrollRef={setScrollArea}
        onRefresh={() => c.refresh()}
        onScroll={(e) => queueLoadMore(e.currentTarget)}
      >
        <div style={{ paddingInline: w(24) }}>
          {c.isLoading ? (
            (loading ?? <TransactionLoader count={10} />)
          ) : items.length > 0 ? (
            <HistoryRows items={items} scrollElement={scrollArea} renderRow={renderRow} estimate={rowEstimate} />
          ) : (
            Helpers.notFound(emptyText)
          )}
          {(c.isLoadingMore || items.length > 0) && <LoadMoreLoader shown={c.isLoadingMore} />}
          <div style={{ height: showBackButton ? 20 : `calc(20px + ${h(100)})` }} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The animation under the rows while the next page loads. Made once with the
 * list and then only shown or hidden, played or paused: building it for each
 * of a long history's pages took a long task every time. Hidden, it takes no
 * room and the browser skips it but keeps its styles and layout, so showing
 * it again does not restyle its hundred-odd vector shapes.
 */
function LoadMoreLoader({ shown }: { shown: boolean }): ReactNode {
  return (
    <div style={{ contentVisibility: shown ? 'visible' : 'hidden' }} data-testid="load-more-loader">
      <AppLoader paused={!shown} />
    </div>
  );
}

/**
 * One history row: an icon, a title over its date, and the amount at the far
 * end. A `status` is not drawn, but read after the amount.
 */
export function HistoryRowLayout({
  testId,
  icon,
  title,
  date,
  amount,
  status,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  date: string;
  amount: string;
  status?: string;
}): ReactNode {
  const dark = useThemeMode() === 'dark';
  const isRtl = useIsRtl();
  return (
    <div className="zx-history-row" data-testid={testId} style={{ borderBottomColor: rowLineColor(dark) }}>
      <span className="zx-history-icon">{icon}</span>
      <span className="zx-history-mid">
        <OneLineText style={{ ...t.bodyMedium, fontWeight: 600 }} testId="row-title">
          {title}
        </OneLineText>
        <span style={{ ...t.bodySmall, color: textColour('row-grey') }} data-testid="row-date">
          {/* Isolated: a date or an amount keeps its own reading order in a right-to-left page. */}
          <bdi>{date}</bdi>
        </span>
      </span>
      <span className={`zx-history-far${isRtl ? ' zx-history-far-left' : ''}`} style={{ ...t.bodyMedium, fontWeight: 600 }} data-testid="row-amount">
        <bdi>{amount}</bdi>
      </span>
      {status != null && status !== '' && (
        <span className="zx-visually-hidden" data-testid="row-status">
          {`, ${status}`}
        </span>
      )}
    </div>
  );
}
