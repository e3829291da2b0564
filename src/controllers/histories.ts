/**
 * The customer's histories (transactions, payment history, transfer log)
 * start again from their first page when what they show may be out of date:
 * after a transfer or payment whose outcome is not known yet, so what the
 * server did shows where the customer is told to look. Each history
 * registers its reload when its code loads; one that is not open has
 * nothing to reload (it loads afresh when it opens).
 */
type Reload = () => void;
const reloads: Reload[] = [];

/** Registers a history's reload; the function returned removes it. */
export function onHistoriesStale(reload: Reload): () => void {
  reloads.push(reload);
  return () => {
    const i = reloads.indexOf(reload);
    if (i >= 0) reloads.splice(i, 1);
  };
}

/** Reloads every registered history; a failure is logged and the rest still reload. */
export function reloadHistories(): void {
  for (const reload of [...reloads]) {
    try {
      reload();
    } catch (e) {
      console.error('A history could not be reloaded', e);
    }
  }
}
