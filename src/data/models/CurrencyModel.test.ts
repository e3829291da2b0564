import { CurrencyModel, ReceiverCurrency, SenderCurrency } from './CurrencyModel';

describe('currency catalogue decoding', () => {
  it('keeps values as their JSON types and the server order of every list', () => {
    const m = CurrencyModel.fromJson({
      status: 'success',
      data: {
        senderCurrencies: [
          { name: 'US Dollar', code: 'USD', minimum_amount: '10', maximum_amount: 10000, rate: '1', symbol: '$', symbol_native: '$', image: 'u.png', created_at: '2024-01-01 10:00:00', country: { id: 233, name: 'United States', facilities: [{ id: 1 }], country_service_charge: [{ amount: '5' }] } },
          { code: 'GBP', rate: 0.79 },
        ],
        receiverCurrencies: [
          {
            code: 'INR',
            rate: '83.12',
            updated_at: 'not a date',
            country: {
              id: 101,
              slug: 'india',
              facilities: [{ name: 'Bank', identify: 'bank', minimum_amount: '1' }, { name: 'Cash', identify: 'cash' }],
              country_service_charge: [
                { amount: '500', type: 2, charge: '2', created_at: 'yesterday' },
                { amount: '100', type: 1, charge: '5' },
              ],
            },
          },
        ],
      },
    });
    const [usd, gbp] = m.data!.senderCurrencies;
    expect(usd).toMatchObject({ code: 'USD', minimumAmount: '10', maximumAmount: 10000, rate: '1', symbolNative: '$', image: 'u.png' });
    expect(usd!.country).toEqual({ id: 233, name: 'United States' });
    expect(gbp).toMatchObject({ code: 'GBP', rate: 0.79, name: undefined, country: undefined });
    const inr = m.data!.receiverCurrencies[0]!;
    expect(inr.country!.facilities.map((f) => f.identify)).toEqual(['bank', 'cash']);
    expect(inr.country!.countryServiceCharge).toEqual([
      { amount: '500', type: 2, charge: '2' },
      { amount: '100', type: 1, charge: '5' },
    ]);
  });

  it.each([
    ['data null', { status: 'success', data: null }],
    ['data missing', { status: 'success' }],
    ['data a text', { status: 'success', data: 'x' }],
  ])('%s gives a model without data', (_, json) => {
    expect(CurrencyModel.fromJson(json).data).toBeUndefined();
  });

  it.each([
    ['lists missing', {}, 0, 0],
    ['lists null', { senderCurrencies: null, receiverCurrencies: null }, 0, 0],
    ['items that are not objects dropped', { senderCurrencies: [1, null, { code: 'USD' }], receiverCurrencies: ['x'] }, 1, 0],
  ])('%s', (_, data, senders, receivers) => {
    const m = CurrencyModel.fromJson({ data });
    expect(m.data!.senderCurrencies).toHaveLength(senders);
    expect(m.data!.receiverCurrencies).toHaveLength(receivers);
  });

  it.each([
    ['absent', {}, '0.00'],
    ['null', { rate: null }, '0.00'],
    ['a text', { rate: '1.10' }, '1.10'],
    ['a number', { rate: 2 }, 2],
    ['an object (wrong type)', { rate: { v: 1 } }, '0.00'],
  ])('receiver rate %s gives %j', (_, json, rate) => {
    expect(ReceiverCurrency.fromJson(json).rate).toBe(rate);
  });

  it('a sender without rate keeps it absent; null values are absent', () => {
    expect(SenderCurrency.fromJson({ rate: null, code: null }).rate).toBeUndefined();
    expect(SenderCurrency.fromJson({}).code).toBeUndefined();
  });

  it('a receiver without country has none; a country without lists gets empty lists', () => {
    expect(ReceiverCurrency.fromJson({ code: 'X' }).country).toBeUndefined();
    const c = ReceiverCurrency.fromJson({ country: { id: 1, facilities: null } }).country!;
    expect(c.facilities).toEqual([]);
    expect(c.countryServiceCharge).toEqual([]);
  });
});
