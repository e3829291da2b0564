import { Suspense, createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, type NavEntry } from './navigator';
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
  return (
    <EntryContext.Provider value={entry.id}>
      <div
        className={`nav-page nav-${anim}`}
        style={{ animationDuration: `${entry.durationMs}ms`, zIndex: z }}
        data-route={entry.name ?? ''}
        aria-hidden={visible ? undefined : true}
        inert={!isTop}
      >
        {wrap(entry, <EntryContent entry={entry} />)}
      </div>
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

function Sheet({ entry, isTop, wrap, z }: { entry: NavEntry; isTop: boolean; wrap: WrapEntry; z: number }): ReactNode {
  const opts = entry.sheet ?? {};
  return (
    <EntryContext.Provider value={entry.id}>
      <div className="nav-overlay" inert={!isTop} style={{ zIndex: z }}>
        <div
          className="nav-barrier"
          data-testid="sheet-barrier"
          onClick={() => {
            if (opts.dismissible !== false) appNavigator.closeIfTop(entry.id);
          }}
        />
        <div
          className={`nav-sheet ${appNavigator.animations ? 'nav-sheet-anim' : ''}`}
          role="dialog"
          aria-modal="true"
          aria-label={opts.label}
          style={
            opts.heightFraction != null
              ? { height: `${opts.heightFraction * 100}%` }
              : opts.maxHeightFraction != null
                ? { maxHeight: `${opts.maxHeightFraction * 100}%` }
                : undefined
          }
        >
          {wrap(entry, <EntryContent entry={entry} />)}
        </div>
      </div>
    </EntryContext.Provider>
  );
}

function Dialog({ entry, isTop, wrap, z }: { entry: NavEntry; isTop: boolean; wrap: WrapEntry; z: number }): ReactNode {
  const opts = entry.dialog ?? {};
  return (
    <EntryContext.Provider value={entry.id}>
      <div className="nav-overlay nav-dialog-overlay" inert={!isTop} style={{ zIndex: z }}>
        <div
          className="nav-barrier"
          data-testid="dialog-barrier"
          onClick={() => {
            if (opts.barrierDismissible !== false) appNavigator.closeIfTop(entry.id);
          }}
        />
        <div className="nav-dialog" role="dialog" aria-modal="true" aria-label={opts.label}>
          {wrap(entry, <EntryContent entry={entry} />)}
        </div>
      </div>
    </EntryContext.Provider>
  );
}

/** Renders the whole stack: pages stay mounted beneath the top one. */
export function NavigatorView({ empty, wrapEntry = unwrapped }: { empty?: ReactNode; wrapEntry?: WrapEntry }): ReactNode {
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot, appNavigator.getSnapshot);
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
        if (e.kind === 'sheet') return <Sheet key={e.id} entry={e} isTop={e.id === topId} wrap={wrapEntry} z={z} />;
        return <Dialog key={e.id} entry={e} isTop={e.id === topId} wrap={wrapEntry} z={z} />;
      })}
    </div>
  );
}
