import { fixed, priceInGatewayCurrency, shortest, type GatewayPrice } from './paymentPricing';

function price(baseAmount: string, conversionRate: string, fixedCharge: string, percentage: string) {
  const out: Partial<GatewayPrice> = {};
  let error: unknown = null;
  try {
    priceInGatewayCurrency({ baseAmount, conversionRate, fixedCharge, percentage }, (k, v) => (out[k] = v));
  } catch (e) {
    error = e;
  }
  return { out, error };
}

describe('pricing in the gateway currency', () => {
  it('prices base 100 at rate 1.5 with fixed 2 and percent 3', () => {
    const { out, error } = price('100', '1.5', '2', '3');
    expect(error).toBeNull();
    expect(out).toEqual({
      gatewayAmount: '150.00',
      percentCharge: '4.5',
      payableAmount: '156.5',
      basePayableAmount: '104.33',
      checkoutAmount: '156.5',
      gatewayAmountPrecise: '150.00000',
      payableAmountPrecise: '156.50000',
    });
  });

  it('keeps a point and one zero on whole results', () => {
    const { out } = price('100', '1', '2', '3');
    expect(out.percentCharge).toBe('3.0');
    expect(out.payableAmount).toBe('105.0');
    expect(out.checkoutAmount).toBe('105.0');
    expect(out.basePayableAmount).toBe('105.00');
  });

  it('stops at a rate that is not a number, with nothing written', () => {
    const { out, error } = price('100', 'abc', '2', '3');
    expect((error as Error).message).toContain('abc');
    expect(out).toEqual({});
  });

  it('stops at a charge that is not a number after the amounts before it', () => {
    const { out, error } = price('100', '1.5', 'x', '3');
    expect(error).toBeInstanceOf(Error);
    expect(out).toEqual({ gatewayAmount: '150.00', percentCharge: '4.5' });
  });

  it.each([
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [150, 5, '150.00000'],
  ])('fixed(%s, %s) is %s', (x, n, text) => expect(fixed(x, n)).toBe(text));

  it.each([
    [4.5, '4.5'],
    [105, '105.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('shortest(%s) is %s', (x, text) => expect(shortest(x)).toBe(text));
});
