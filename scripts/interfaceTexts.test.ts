// @vitest-environment node
import { interfaceTexts } from './interfaceTexts';

const read = (files: Record<string, string>) => {
  const found = interfaceTexts(Object.entries(files).map(([path, text]) => ({ path, text })));
  return { texts: [...found.texts.keys()].sort(), dynamic: found.dynamic.map((d) => d.expression).sort() };
};

describe('interfaceTexts', () => {
  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      'literals in any quotes',
      { 'a.ts': "lng('A'); lng(\"B\"); lng(`C`); other('Z');" },
      ['A', 'B', 'C'],
      [],
    ],
    [
      'both branches of ?: and ??',
      { 'a.ts': "lng(x ? 'A' : y ? 'B' : 'C'); lng(v ?? 'D');" },
      ['A', 'B', 'C', 'D'],
      ['v'],
    ],
    [
      'constants, also imported and renamed',
      {
        'a.ts': "import { K as J } from './k'; const L = 'B'; lng(J); lng(L);",
        'k.ts': "export const K = 'A';",
      },
      ['A', 'B'],
      [],
    ],
    [
      'an element of a constant list, and the list .map runs over',
      { 'a.tsx': "const T = ['A', 'B'] as const; lng(T[i]!); T.map((t) => <b>{lng(t)}</b>);" },
      ['A', 'B'],
      [],
    ],
    [
      'a destructured element of a constant table, looked up by mapText',
      {
        'a.ts':
          "const X = { a: ['A', 'a'], b: ['B', 'b'] } as const; function f(k) { const [key, fallback] = X[k]; return mapText(m, key, fallback); }",
      },
      ['A', 'B'],
      [],
    ],
    [
      "a component's prop, from its elements here and where it is imported (not a same-named one elsewhere)",
      {
        'row.tsx':
          'export function Row({ label }) { return <i>{lng(label)}</i>; } <Row label="A" />; <Row label={\'B\'} />; <Row />;',
        'use.tsx': 'import { Row as R } from \'./row\'; <R label="C" />;',
        'other.tsx': 'function Row({ label }) { return label; } <Row label="Z" />;',
      },
      ['A', 'B', 'C'],
      [],
    ],
    [
      "a function's parameter from its calls, through .map over the objects it is given",
      {
        'dialog.tsx':
          'export function open(pairs) { return <Dialog pairs={pairs} />; } function Dialog({ pairs }) { return pairs.map((p) => lng(p.label)); }',
        'use.ts':
          "import { open } from './dialog'; open([{ label: 'A', value: v }, { value: w, label: 'B' }]);",
      },
      ['A', 'B'],
      [],
    ],
    [
      'lookups handed in: a Lookup parameter fed lng, the function useScreenTexts returns',
      {
        'form.ts': "export function mark(f, lookup: Lookup) { return lookup('A'); }",
        'screen.tsx': "import { mark } from './form'; mark(f, lng); const tr = useScreenTexts(); tr('B');",
      },
      ['A', 'B'],
      [],
    ],
    [
      'what cannot be read is reported with its source',
      {
        'a.tsx':
          "let n = 'Z'; lng(n); lng(label(x)); lng(`A ${x}`); function Row({ label }) { return lng(label); } <Row label={name(x)} />; " +
          'function F({ items }) { return items.map((p) => lng(p.title)); } <F items={server} />; words.map(lng);',
      },
      [],
      ['`A ${x}`', 'label(x)', 'n', 'name(x)', 'p.title', 'words.map(lng)'],
    ],
  ])('%s', (_name, files, texts, dynamic) => {
    expect(read(files)).toEqual({ texts, dynamic });
  });

  it('gives each text the places that write it', () => {
    const found = interfaceTexts([{ path: 'src/a.ts', text: "lng('A');\nlng(x ? 'A' : 'B');\nlng('A');" }]);
    expect(found.texts.get('A')).toEqual([
      { file: 'src/a.ts', line: 1 },
      { file: 'src/a.ts', line: 2 },
      { file: 'src/a.ts', line: 3 },
    ]);
  });
});
