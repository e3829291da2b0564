import { numberFormatWithAsFixed2, parseDecimal } from './numbers';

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
    expect(parseDecimal('12abc')).toBeNull();
    expect(parseDecimal('.5')).toBe(0.5);
  });
});
