/**
 * One row of the dropdown's open menu. A choice is 48 px high, so each takes a
 * thumb on its own (the rows touch, so no hit area can reach past them); the
 * disabled "No results found" row keeps 40.
 */
export type DropdownEntry =
  | { kind: 'item'; text: string; height: 48 }
  | { kind: 'divider'; height: 4 }
  | { kind: 'empty'; text: string; height: 40 };

export const NO_RESULTS_TEXT = 'No results found';

/** The entries whose text contains the search text, both lower-cased. */
export function filterItems(items: readonly string[], search: string): string[] {
  const q = search.toLowerCase();
  return q === '' ? [...items] : items.filter((t) => t.toLowerCase().includes(q));
}

/**
 * The rows of the open menu: every text, with a divider after each one but
 * the last (also when texts repeat); "No results found" when nothing is left.
 */
export function buildDropdownEntries(items: readonly string[], search = ''): DropdownEntry[] {
  const shown = filterItems(items, search);
  if (shown.length === 0) return [{ kind: 'empty', text: NO_RESULTS_TEXT, height: 40 }];
  const out: DropdownEntry[] = [];
  shown.forEach((text, i) => {
    out.push({ kind: 'item', text, height: 48 });
    if (i < shown.length - 1) out.push({ kind: 'divider', height: 4 });
  });
  return out;
}
