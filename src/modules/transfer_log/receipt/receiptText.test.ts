import { fontFor, fontRuns, forShaping, paragraphDirection, visualOrder, wrapWords } from './receiptText';

describe('receipt text', () => {
  it.each([
    ['A', 'Roboto'],
    ['é', 'Roboto'],
    ['ő', 'RobotoLatinExt'],
    ['م', 'NotoSansArabic'],
    ['١', 'NotoSansArabic'],
  ])('%s is printed in %s', (ch, font) => {
    expect(fontFor(ch.codePointAt(0)!)).toBe(font);
  });

  it('cuts a mixed text into runs of one font, spaces staying with their run', () => {
    expect(fontRuns('Flat 3, شارع النيل')).toEqual([
      { text: 'Flat 3, ', font: 'Roboto' },
      { text: 'شارع النيل', font: 'NotoSansArabic' },
    ]);
  });

  it.each([
    ['محمد عبد الله', 'rtl', ['الله', 'عبد', 'محمد']],
    ['شارع 12 Main Street', 'rtl', ['Main Street', '12', 'شارع'].flatMap((w) => w.split(' '))],
    ['Flat 3 شارع النيل', 'ltr', ['Flat', '3', 'النيل', 'شارع']],
    ['Ngozi Eze', 'ltr', ['Ngozi', 'Eze']],
  ] as const)('%s is drawn as %j', (text, direction, drawn) => {
    expect(paragraphDirection(text)).toBe(direction);
    expect(visualOrder(text.split(' '), direction)).toEqual(drawn);
  });

  it.each([
    ['١٢،', '٢١،'],
    ['رقم 2024', 'رقم 4202'],
    ['رقم ٤٬٥٦٧', 'رقم ٧٦٥٬٤'],
    ['2024', '2024'],
    ['Flat 12', 'Flat 12'],
  ])('numbers in a run the font lays out right to left are turned beforehand: %s', (run, prepared) => {
    expect(forShaping(run)).toBe(prepared);
  });

  it('wraps on spaces within the width, and cuts a word longer than a line', () => {
    const measure = (t: string) => t.length * 10;
    expect(wrapWords('aaa bbb cc dddd', 80, 11, measure)).toEqual([['aaa', 'bbb'], ['cc', 'dddd']]);
    expect(wrapWords('x'.repeat(25), 100, 11, measure)).toEqual([['x'.repeat(10)], ['x'.repeat(10)], ['x'.repeat(5)]]);
  });
});
