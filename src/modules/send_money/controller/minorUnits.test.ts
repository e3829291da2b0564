import { calculateAmount, minorUnitExponent } from './minorUnits';

describe('amounts in minor units', () => {
  it.each([
    ['156.5', 'EUR', '15650'],
    ['10.0', 'USD', '1000'],
    ['0.29', 'EUR', '29'],
    ['156.4567', 'EUR', '15646'],
    ['1500', 'JPY', '1500'],
    ['1500.6', 'JPY', '1501'],
    ['1.234', 'KWD', '1234'],
    ['0.001', 'BHD', '1'],
    ['104.5', 'BTC', '10450'],
    [' 2.5 ', 'eur', '250'],
  ])('%s %s gives %s', (text, currency, units) => {
    expect(calculateAmount(text, currency)).toBe(units);
  });

  it.each(['', 'abc', '12,5', '-1'])('refuses %j', (text) => {
    expect(() => calculateAmount(text, 'EUR')).toThrow();
  });

  it('knows the exponents that differ from two', () => {
    expect(['JPY', 'KRW', 'KWD', 'OMR', 'CLF', 'GBP', 'INR'].map(minorUnitExponent)).toEqual([
      0, 0, 3, 3, 4, 2, 2,
    ]);
  });
});
