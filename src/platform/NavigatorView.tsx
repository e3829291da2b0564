import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { appNavigator, type NavEntry } from './navigator';
import { inputShield } from './inputShield';
import './navigator.css';

/** The id of the stack entry a view was rendered in. */
export const EntryContext = createContext<number | null>(null);

export function useEntryId(): number | null {
  return useContext(EntryContext);
}

/**
 * Per-page back handling. `onBack` returns false to let the default back
 * happen; anything else means the press was handled.
 */
export function useBackHandler(onBack: () => boolean | void, enabled = true): void {
  const id = useEntryId();
  useEffect(() => {
    if (id == null || !enabled) return;
    return appNavigator.addBackHandler(id, onBack);
  }, [id, onBack, enabled]);
}

/** Wraps what an entry renders (the root view puts an error boundary around every page). */
export type WrapEntry = (entry: NavEntry, content: ReactNode) => ReactNode;
const unwrapped: WrapEntry = (_e, content) => content;

function Page({
  entry,
  visible,
  isTop,
  wrap,
  z,
}: {
  entry: NavEntry;
  visible: boolean;
  isTop: boolean;
  wrap: WrapEntry;
  z: number;
}): ReactNode {
  const anim = appNavigator.animations ? entry.transition : 'none';
  // A page is the page's main content, unless its screen draws its own landmarks.
  const Box = entry.ownLandmarks ? 'div' : 'main';
  return (
    <EntryContext.Provider value={entry.id}>
      <Box
        className={`nav-page nav-${anim}`}
        style={{ animationDuration: `${entry.durationMs}ms`, zIndex: z }}
        data-route={entry.name ?? ''}
        aria-hidden={visible ? undefined : true}
        inert={!isTop}
      >
        {wrap(entry, <EntryContent entry={entry} />)}
      </Box>
    </EntryContext.Provider>
  );
}

/**
 * Renders the entry inside its own component, so a failure is caught by the
 * boundary around it; a screen loaded on demand (React.lazy) shows nothing
 * until its code has arrived.
 */
function EntryContent({ entry }: { entry: NavEntry }): ReactNode {
  return <Suspense fallback={null}>{entry.render()}</Suspense>;
}

/** What an open sheet or dialog gives its content: the id its title takes, and whether one is drawn. */
interface OverlayTitle {
  id: string;
  setDrawn: (drawn: boolean) => void;
}
const OverlayTitleContext = createContext<OverlayTitle | null>(null);

/**
 * The id for the title of the sheet or dialog this view is drawn in: the
 * element that takes it names the sheet or dialog (`aria-labelledby`). Outside
 * a sheet or dialog, undefined.
 */
export function useOverlayTitleId(): string | undefined {
  const title = useContext(OverlayTitleContext);
  useLayoutEffect(() => {
    if (!title) return;
    title.setDrawn(true);
    return () => title.setDrawn(false);
  }, [title]);
  return title?.id;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** The elements Tab stops at inside `box`, in order. */
function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

/** Keeps Tab and Shift+Tab inside the open sheet or dialog: past the last stop is the first, and back. */
function keepTabInside(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const box = e.currentTarget;
  const stops = tabStops(box);
  const active = document.activeElement;
  if (stops.length === 0) {
    e.preventDefault();
    box.focus({ preventScroll: true });
    return;
  }
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (e.shiftKey && (active === first || active === box || !box.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !box.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/** Gives the focus back to what opened the sheet or dialog, when it is still there to take it. */
function returnFocus(target: Element | null | undefined): void {
  if (!(target instanceof HTMLElement) || target === document.body || !target.isConnected) return;
  if (target.closest('[inert]')) return;
  target.focus({ preventScroll: true });
}

/**
 * A sheet or a dialog: modal, named by its title (or its label), given the
 * focus when it opens and the focus given back when it closes; Tab stays
 * inside. Escape and back close it where the entry allows (see the navigator).
 */
function Overlay({ entry, isTop, wrap, z }: { entry: NavEntry; isTop: boolean; wrap: WrapEntry; z: number }): ReactNode {
  const isSheet = entry.kind === 'sheet';
  const sheet = entry.sheet ?? {};
  const dialog = entry.dialog ?? {};
  const barrierCloses = isSheet ? sheet.dismissible !== false : dialog.barrierDismissible !== false;
  const titleId = `nav-title-${entry.id}`;
  const [titleDrawn, setTitleDrawn] = useState(false);
  const title = useMemo<OverlayTitle>(() => ({ id: titleId, setDrawn: setTitleDrawn }), [titleId]);
  const box = useRef<HTMLDivElement | null>(null);
  const returnTo = entry.returnFocusTo;
  useLayoutEffect(() => {
    const el = box.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    // Passive clean-up: by then the page below is no longer inert and can take the focus.
  }, []);
  useEffect(() => () => returnFocus(returnTo), [returnTo]);
  const label = isSheet ? sheet.label : dialog.label;
  return (
    <EntryContext.Provider value={entry.id}>
      <OverlayTitleContext.Provider value={title}>
        <div className={`nav-overlay${isSheet ? '' : ' nav-dialog-overlay'}`} inert={!isTop} style={{ zIndex: z }}>
          <div
            className="nav-barrier"
            data-testid={isSheet ? 'sheet-barrier' : 'dialog-barrier'}
            // A tap outside leaves the focus inside (where it stays open).
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              if (barrierCloses) appNavigator.closeIfTop(entry.id);
            }}
          />
          <div
            ref={box}
            className={isSheet ? `nav-sheet ${appNavigator.animations ? 'nav-sheet-anim' : ''}` : 'nav-dialog'}
            role={!isSheet && dialog.role === 'alertdialog' ? 'alertdialog' : 'dialog'}
            aria-modal="true"
            aria-labelledby={titleDrawn ? titleId : undefined}
            aria-label={titleDrawn ? undefined : label}
            tabIndex={-1}
            onKeyDown={keepTabInside}
            style={
              !isSheet
                ? undefined
                : sheet.heightFraction != null
                  ? { height: `${sheet.heightFraction * 100}%` }
                  : sheet.maxHeightFraction != null
                    ? { maxHeight: `${sheet.maxHeightFraction * 100}%` }
                    : undefined
            }
          >
            {wrap(entry, <EntryContent entry={entry} />)}
          </div>
        </div>
      </OverlayTitleContext.Provider>
    </EntryContext.Provider>
  );
}

/** Escape closes the sheet or dialog on top, where back would (a view that used the key itself marks it handled). */
function useEscapeCloses(): void {
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (appNavigator.handleEscape()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * Renders the whole stack: pages stay mounted beneath the top one. While
 * input is held back (`inputShield`: an entry coming in or going, a tap's
 * result just in), a transparent shield over the stack takes every touch and
 * click, so a double tap acts once.
 */
export function NavigatorView({ empty, wrapEntry = unwrapped }: { empty?: ReactNode; wrapEntry?: WrapEntry }): ReactNode {
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot, appNavigator.getSnapshot);
  useEscapeCloses();
  const shielded = useSyncExternalStore(inputShield.subscribe, inputShield.isShielded, inputShield.isShielded);
  if (entries.length === 0) return empty ?? null;
  const topId = entries[entries.length - 1]!.id;
  let topPageId = -1;
  for (const e of entries) if (e.kind === 'page') topPageId = e.id;
  return (
    <div className="nav-root">
      {entries.map((e, i) => {
        // Stack order is paint order: a page pushed over a sheet covers it.
        const z = i + 1;
        if (e.kind === 'page') {
          // A page under another page is kept mounted but hidden; a page under a
          // sheet or dialog stays visible behind the barrier.
          return <Page key={e.id} entry={e} visible={e.id === topPageId} isTop={e.id === topId} wrap={wrapEntry} z={z} />;
        }
        return <Overlay key={e.id} entry={e} isTop={e.id === topId} wrap={wrapEntry} z={z} />;
      })}
      {shielded && <div className="nav-input-shield" data-testid="input-shield" aria-hidden="true" style={{ zIndex: entries.length + 1 }} />}
    </div>
  );
}
