import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { navigator, type NavEntry } from './navigator';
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
    return navigator.addBackHandler(id, onBack);
  }, [id, onBack, enabled]);
}

function Page({ entry, visible, isTop }: { entry: NavEntry; visible: boolean; isTop: boolean }): ReactNode {
  const anim = navigator.animations ? entry.transition : 'none';
  return (
    <EntryContext.Provider value={entry.id}>
      <div
        className={`nav-page nav-${anim}`}
        style={{ animationDuration: `${entry.durationMs}ms` }}
        data-route={entry.name ?? ''}
        aria-hidden={visible ? undefined : true}
        inert={!isTop}
      >
        {entry.render()}
      </div>
    </EntryContext.Provider>
  );
}

function Sheet({ entry, isTop }: { entry: NavEntry; isTop: boolean }): ReactNode {
  const opts = entry.sheet ?? {};
  return (
    <EntryContext.Provider value={entry.id}>
      <div className="nav-overlay" inert={!isTop}>
        <div
          className="nav-barrier"
          data-testid="sheet-barrier"
          onClick={() => {
            if (opts.dismissible !== false) navigator.closeIfTop(entry.id);
          }}
        />
        <div
          className={`nav-sheet ${navigator.animations ? 'nav-sheet-anim' : ''}`}
          role="dialog"
          aria-modal="true"
          aria-label={opts.label}
          style={opts.heightFraction != null ? { height: `${opts.heightFraction * 100}%` } : undefined}
        >
          {entry.render()}
        </div>
      </div>
    </EntryContext.Provider>
  );
}

function Dialog({ entry, isTop }: { entry: NavEntry; isTop: boolean }): ReactNode {
  const opts = entry.dialog ?? {};
  return (
    <EntryContext.Provider value={entry.id}>
      <div className="nav-overlay nav-dialog-overlay" inert={!isTop}>
        <div
          className="nav-barrier"
          data-testid="dialog-barrier"
          onClick={() => {
            if (opts.barrierDismissible !== false) navigator.closeIfTop(entry.id);
          }}
        />
        <div className="nav-dialog" role="dialog" aria-modal="true" aria-label={opts.label}>
          {entry.render()}
        </div>
      </div>
    </EntryContext.Provider>
  );
}

/** Renders the whole stack: pages stay mounted beneath the top one. */
export function NavigatorView({ empty }: { empty?: ReactNode }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  if (entries.length === 0) return empty ?? null;
  const topId = entries[entries.length - 1]!.id;
  let topPageId = -1;
  for (const e of entries) if (e.kind === 'page') topPageId = e.id;
  return (
    <div className="nav-root">
      {entries.map((e) => {
        if (e.kind === 'page') {
          // A page under another page is kept mounted but hidden; a page under a
          // sheet or dialog stays visible behind the barrier.
          return <Page key={e.id} entry={e} visible={e.id === topPageId} isTop={e.id === topId} />;
        }
        if (e.kind === 'sheet') return <Sheet key={e.id} entry={e} isTop={e.id === topId} />;
        return <Dialog key={e.id} entry={e} isTop={e.id === topId} />;
      })}
    </div>
  );
}
