import { memo, useCallback, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { AppThemes, textColour } from '../themes/AppThemes';
import { useThemeMode } from '../themes/themeMode';
import { assetUrl, imageAssetsPath } from '../themes/AppColors';
import { appNavigator } from '../platform/navigator';
import { OverlayTitle, appDialog } from './appDialog';
import { textColourOf } from '../themes/textColours';
import { AppButton } from './AppButton';
import { lng } from '../utils/extensions/lng';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { numberFormatWithAsFixed2 } from '../utils/helpers/numberText';
import { sp } from '../themes/scale';
import './history.css';

/** Wallet amounts: the stored currency symbol directly followed by the formatted amount. */
export function amountText(amount: unknown): string {
  const symbol = HiveHelper.read('currencySymbol');
  return `${symbol == null ? '' : String(symbol)}${numberFormatWithAsFixed2(amount == null ? '' : String(amount))}`;
}

/** The stored base currency code of the detail dialogs. */
export function baseCurrency(): string {
  const v = HiveHelper.read('baseCurrency');
  return v == null ? '' : String(v);
}

/** A tappable history row; it is read as what it shows (title, date, amount and any status). */
export function RowButton({ onTap, children }: { onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <div role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()} style={{ cursor: 'pointer' }}>
      {children}
    </div>
  );
}

/** The line under a row. */
export function rowLineColor(dark: boolean): string {
  return dark ? '#25303D' : '#E6E7E7';
}

/** Placeholder rows while a first page loads. */
export function TransactionLoader({ count }: { count: number }): ReactNode {
  const dark = useThemeMode() === 'dark';
  const shade = dark ? '#0E1621' : '#FFFFFF';
  return (
    <div data-testid="transaction-loader">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="zx-loader-row" data-testid="loader-row" style={{ background: AppThemes.getFillColor() }}>
          <div className="zx-loader-block" style={{ background: shade }} />
          <div className="zx-loader-bars">
            <div className="zx-loader-bar" style={{ background: shade }} />
            <div className="zx-loader-bar" style={{ background: shade, width: 100 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The rows of a history list, drawn only near the visible part of
 * `scrollElement` (the area that scrolls them), so a list of thousands of
 * rows costs what a screenful costs. Row heights are measured as drawn.
 */
export function HistoryRows<T>({
  items,
  renderRow,
  scrollElement,
  estimate = 80,
}: {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  scrollElement: HTMLElement | null;
  estimate?: number;
}): ReactNode {
  const listRef = useRef<HTMLDivElement | null>(null);
  const lastRowHeight = useRef<number | null>(null);
  // Where the list starts inside the scroll area (content above it scrolls too).
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setOffset((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(scrollElement);
    if (scrollElement.firstElementChild) ro.observe(scrollElement.firstElementChild);
    return () => ro.disconnect();
  }, [scrollElement]);
  // The virtualizer's functions change with every scroll; nothing here memoizes them (no compiler runs on this code).
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    overscan: 3,
    scrollMargin: offset,
    initialRect: { width: 430, height: 892 },
    // Scroll events re-render in React's own batch, not synchronously inside the event.
    useFlushSync: false,
    // Sizes come from the resize observer's reports, never from reading the
    // layout while rows are being added (that forced a layout per row). A row
    // not reported yet takes the last reported height: rows are alike.
    measureElement: (_el, entry) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize;
      if (size !== undefined && size > 0) lastRowHeight.current = Math.round(size);
      return lastRowHeight.current ?? estimate;
    },
  });
  const rows = virtualizer.getVirtualItems();
  // Rows are keyed by slot, not by record: a row scrolled out is reused for
  // the one scrolled in, so scrolling changes texts and a position instead of
  // building and styling new elements (and leaving the old ones as garbage).
  // The drawn range is contiguous, so index modulo a count at least its
  // length gives each drawn row its own slot.
  // A slot stays in the page once made: when the range is a row shorter (its
  // length changes by one as rows cross the edges), the slot left over is
  // hidden with what it last showed, not removed and built again later.
  // Slots are kept in slot order, each placed by its own offset: in the order
  // of the records, a row entering at the top would move every other row's
  // element (and restyle them all).
  // What a screen reader reads follows the records all the same: the list
  // names its rows in record order (aria-owns orders the accessibility tree
  // without moving an element), and each row says its place in the whole list.
  // What each slot showed in the last render the page took (written once committed).
  const shown = useRef<ReadonlyArray<SlotRow<T>>>([]);
  const slotCount = Math.max(shown.current.length, rows.length);
  const inRange = new Array<VirtualItem | undefined>(slotCount);
  for (const v of rows) inRange[v.index % slotCount] = v;
  // One entry per slot, in slot order: a slot is either in the range or was drawn before.
  const slots: Array<SlotRow<T>> = [];
  for (let slot = 0; slot < slotCount; slot++) {
    const v = inRange[slot];
    const last = shown.current[slot];
    if (v) slots.push({ item: items[v.index]!, index: v.index, top: v.start - offset, hidden: false });
    else if (last) slots.push({ ...last, hidden: true });
  }
  useLayoutEffect(() => {
    shown.current = slots;
  });
  const listId = useId();
  const slotId = (slot: number) => `${listId}-${slot}`;
  useLayoutEffect(() => {
    for (const row of listRef.current?.children ?? []) row.setAttribute('aria-setsize', String(items.length));
  }, [items.length]);
  return (
    // Contained: a row drawn, moved or measured lays out only itself, never the page around the list.
    <div
      ref={listRef}
      role="list"
      aria-owns={rows.map((v) => slotId(v.index % slotCount)).join(' ')}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), contain: 'size layout style' }}
      data-testid="history-rows"
    >
      {slots.map((row, slot) => (
        <VirtualRow
          key={slot}
          id={slotId(slot)}
          count={items.length}
          item={row.item}
          index={row.index}
          top={row.top}
          hidden={row.hidden}
          measure={virtualizer.measureElement}
          renderRow={renderRow}
        />
      ))}
    </div>
  );
}

/** What a slot shows: a record, its place in the list and its offset in the list, or kept hidden. */
interface SlotRow<T> {
  item: T;
  index: number;
  top: number;
  hidden: boolean;
}

/**
 * A new page changes only the list's length: the drawn rows' set size is then
 * written by the list itself (see `HistoryRows`) instead of rendering them all.
 */
function sameRowBesidesCount(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return Object.keys(a).every((key) => key === 'count' || Object.is(a[key], b[key]));
}

/**
 * One drawn row. Scrolling re-renders the list (the range moves) but not the
 * rows that stay in it: they render again only when their record, their
 * place or the page's row renderer (a new language, new data) changes.
 */
const VirtualRow = memo(function VirtualRow<T>({
  id,
  count,
  item,
  index,
  top,
  hidden,
  measure,
  renderRow,
}: {
  id: string;
  count: number;
  item: T;
  index: number;
  top: number;
  hidden: boolean;
  measure: (el: HTMLElement | null) => void;
  renderRow: (item: T, index: number) => ReactNode;
}): ReactNode {
  // A new ref for a new index: a reused row is measured again for the record it now shows.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const ref = useCallback((el: HTMLElement | null) => measure(el), [measure, index]);
  return (
    <div
      id={id}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      data-index={index}
      ref={ref}
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        width: '100%',
        transform: `translateY(${top}px)`,
        contain: 'layout style',
        display: hidden ? 'none' : undefined,
      }}
    >
      {renderRow(item, index)}
      <div style={{ height: 12 }} />
    </div>
  );
}, sameRowBesidesCount) as <T>(props: {
  id: string;
  count: number;
  item: T;
  index: number;
  top: number;
  hidden: boolean;
  measure: (el: HTMLElement | null) => void;
  renderRow: (item: T, index: number) => ReactNode;
}) => ReactNode;

export interface DetailPair {
  label: string;
  value: string;
  selectable?: boolean;
  color?: string;
  centred?: boolean;
}

function PairBox({ namesDialog, style, children }: { namesDialog: boolean; style?: CSSProperties; children: ReactNode }): ReactNode {
  const box = { className: 'zx-detail-pair', style, children };
  return namesDialog ? <OverlayTitle as="div" {...box} /> : <div {...box} />;
}

function DetailDialog({ pairs, onClose }: { pairs: DetailPair[]; onClose: () => void }): ReactNode {
  return (
    <div className="zx-detail" data-testid="detail-dialog">
      <div className="zx-detail-badge">
        <img src={assetUrl(`${imageAssetsPath}/like.webp`)} alt="" width={44} height={44} />
      </div>
      {pairs.map((p, i) => (
        // The first pair (the transaction id) names the dialog.
        <PairBox key={p.label} namesDialog={i === 0} style={p.centred ? { flexDirection: 'column', alignItems: 'center' } : undefined}>
          <span className="zx-detail-label" style={{ color: textColour('detail-label'), fontSize: sp(14) }}>{lng(p.label)}</span>
          <span
            className={`zx-detail-value${p.selectable ? ' zx-selectable' : ''}`}
            data-testid={`detail-${p.label}`}
            style={{ fontSize: sp(14), color: p.color ? textColourOf(p.color) : AppThemes.getIconBlackColor(), textAlign: p.centred ? 'center' : undefined }}
          >
            <bdi>{p.value}</bdi>
          </span>
        </PairBox>
      ))}
      <div style={{ height: 8 }} />
      <AppButton text={lng('Close')} color="#FF6464" labelColor={textColour('on-red')} onTap={onClose} testId="detail-close" />
    </div>
  );
}

/** Opens a detail dialog of label and value pairs with its "Close" button. */
export function openDetailDialog(pairs: DetailPair[]): void {
  let id = -1;
  const d = appDialog(<DetailDialog pairs={pairs} onClose={() => appNavigator.closeIfTop(id)} />, { label: 'details' });
  id = d.id;
}
