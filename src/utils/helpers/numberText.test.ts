import { numberFormatWithAsFixed2, numberText, parseFiniteNumber, parseNumber, textForm, twoDecimalText } from './numberText';

describe('amount text forms', () => {
  it.each([
    ['5', 5],
    ['5.', 5],
    ['.5', 0.5],
    ['-4', -4],
    ['+2.5', 2.5],
    ['1e3', 1000],
    ['1.5E-7', 1.5e-7],
    ['007', 7],
    ['', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['5abc', null],
    ['0x10', null],
    ['1,000', null],
    ['1.2.3', null],
    [' 5', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e', null],
  ])('parse %j gives %j', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });

  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-4, '-4.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [1 / 0, 'Infinity'],
    [-1 / 0, '-Infinity'],
    [0 / 0, 'NaN'],
    [5.555555555555555, '5.555555555555555'],
  ])('number text of %d is %s', (x, text) => {
    expect(numberText(x)).toBe(text);
  });

  it.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [-5, '-5.00'],
    [294, '294.00'],
    [5 / 0.9, '5.56'],
  ])('two-decimal text of %d is %s', (x, text) => {
    expect(twoDecimalText(x)).toBe(text);
  });

  it.each([
    ['1.50', '1.50'],
    [1, '1'],
    [83.12, '83.12'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, 'null'],
    [undefined, 'null'],
  ])('text form of %j is %s', (v, text) => {
    expect(textForm(v)).toBe(text);
  });
});

describe('numberFormatWithAsFixed2', () => {
  it.each([
    ['', ''],
    ['abc', ''],
    ['12abc', ''],
    [' ', ''],
    ['.', ''],
    ['1,200', ''],
    ['NaN', ''],
    ['Infinity', ''],
    ['2.5', '2.50'],
    ['0.5', '0.50'],
    ['1200', '1,200'],
    ['1200.00', '1,200'],
    ['1000000', '1,000,000'],
    ['1199.999', '1,200.00'],
    ['1234567.891', '1,234,567.89'],
    ['-1500.5', '-1,500.50'],
    [' 42 ', '42'],
    ['1e3', '1,000'],
    ['0', '0'],
  ])('%j gives %j', (input, expected) => {
    expect(numberFormatWithAsFixed2(input)).toBe(expected);
  });

  it('parses strictly: a trailing text is no number', () => {
    expect(parseFiniteNumber('12abc')).toBeNull();
    expect(parseFiniteNumber('.5')).toBe(0.5);
  });
});
