import { describe, expect, it } from 'vitest';
import { buildDropdownEntries } from './dropdownEntries';

const shape = (items: string[], search = '') =>
  buildDropdownEntries(items, search).map((e) => (e.kind === 'divider' ? `—${e.height}` : `${e.text}:${e.height}`));

describe('dropdown menu entries', () => {
  it.each([
    ['three distinct texts', ['A', 'B', 'C'], '', ['A:48', '—4', 'B:48', '—4', 'C:48']],
    ['no texts', [], '', ['No results found:40']],
    ['a duplicate of the last text', ['A', 'B', 'A'], '', ['A:48', '—4', 'B:48', '—4', 'A:48']],
    ['one text', ['A'], '', ['A:48']],
    ['a search, case-insensitive', ['xABy', 'Naira', 'ab'], 'Ab', ['xABy:48', '—4', 'ab:48']],
    ['a search without hits', ['Naira'], 'zz', ['No results found:40']],
  ])('%s', (_label, items, search, expected) => {
    expect(shape(items, search)).toEqual(expected);
  });
});
