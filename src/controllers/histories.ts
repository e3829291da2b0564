import { createListenerList } from '../platform/listenerList';
import { registry, type Key } from '../platform/registry';

/**
 * The customer's histories (transactions, payment history, transfer log)
 * start again from their first page when what they show may be out of date:
 * after a transfer or payment whose outcome is not known yet, so what the
 * server did shows where the customer is told to look. Each history
 * registers its reload when its code loads; one that is not open has
 * nothing to reload (it loads afresh when it opens).
 */
const reloads = createListenerList('A history could not be reloaded');

/** Registers a history's reload; the function returned removes it. */
export function onHistoriesStale(reload: () => void): () => void {
  return reloads.add(reload);
}

/**
 * Registers the reload of the history whose controller is `key`: when the
 * histories are stale, a live controller starts again from page 1 (a failure
 * is logged as `label failed`); one that does not live is left alone.
 */
export function reloadWhenStale(key: Key<{ refresh(): Promise<void> }>, label: string): () => void {
  return onHistoriesStale(() => {
    if (registry.has(key)) registry.find(key).refresh().catch((e: unknown) => console.error(`${label} failed`, e));
  });
}

/** Reloads every registered history; a failure is logged and the rest still reload. */
export function reloadHistories(): void {
  reloads.run();
}
