import { initHive, HiveHelper } from '../source/local/HiveHelper';
import { MemoryStore } from '../../platform/store/memory';
import { GatewayModel, PaymentRouteKind, gatewayKeysOf, manualFieldsOf, routeKindOf, walletGateway } from './GatewayModel';

beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
});

describe('route kind of a gateway record', () => {
  it.each([
    ['a manual gateway above 999', 1001, 'bank-transfer', PaymentRouteKind.manual],
    ['the wallet', 1500, 'wallet', PaymentRouteKind.manual],
    ['" Stripe " trimmed and lower-cased', 4, ' Stripe ', PaymentRouteKind.automatic],
    ['razorpay', 5, 'razorpay', PaymentRouteKind.automatic],
    ['securionpay', 6, 'securionpay', PaymentRouteKind.cardForm],
    ['authorizenet', 7, 'authorizenet', PaymentRouteKind.cardForm],
    ['the dotted authorize.net', 8, 'Authorize.Net', PaymentRouteKind.cardForm],
    ['any other code (hosted checkout)', 9, 'paypal', PaymentRouteKind.automatic],
    ['999 is not manual', 999, 'coinpay', PaymentRouteKind.automatic],
  ])('%s', (_name, id, code, kind) => expect(routeKindOf({ id, code })).toBe(kind));
});

describe('gateway list decoding', () => {
  const raw = [
    { id: 1001, name: 'Bank Transfer', note: 'Pay to IBAN X', code: 'bank', parameters: { a: { field_name: 'ref', field_label: 'Reference', type: 'text', validation: 'required' } } },
    { id: 1002, name: 'Mobile Money', note: null, code: 'momo', parameters: { b: { field_name: 'receipt', field_label: 'Receipt', type: 'file', validation: 'nullable' }, c: { field_name: 'phone', field_label: 'Phone', type: 'number', validation: 'required' } } },
    { id: 1003, name: 'Cash', code: 'cash', parameters: 'none' },
    { id: 4, name: 'Stripe', code: ' Stripe ', parameters: { secret_key: 'sk_1', publishable_key: 'pk_1' } },
    { id: 5, name: 'Razorpay', code: 'razorpay', parameters: { key_id: 'rzp_1' } },
    { id: 6, name: 'Stripe EU', code: 'stripe', parameters: { secret_key: 'sk_2' } },
  ];

  it('gives each manual gateway its own fields, name and note', () => {
    const fields = manualFieldsOf(raw);
    expect(fields.map((f) => [f.gatewayId, f.name, f.note, f.fieldName, f.type, f.validation])).toEqual([
      [1001, 'Bank Transfer', 'Pay to IBAN X', 'ref', 'text', 'required'],
      [1002, 'Mobile Money', '', 'receipt', 'file', 'nullable'],
      [1002, 'Mobile Money', '', 'phone', 'number', 'required'],
    ]);
  });

  it('keeps the last key of each processor', () => {
    expect(gatewayKeysOf(raw)).toEqual({ secretKey: 'sk_2', razorpayKey: 'rzp_1' });
  });

  it('builds records with the values as sent and refuses a non-integer id', () => {
    const m = GatewayModel.fromJson({
      data: [{ id: 7, name: 'X', code: 'x', supported_currency: ['EUR'], receivable_currencies: [{ name: 'EUR', conversion_rate: 0.9, min_limit: '10' }] }],
    });
    const g = m.data![0]!;
    expect(g.receivableCurrencies![0]!.toJson()).toMatchObject({ name: 'EUR', conversion_rate: 0.9, min_limit: '10' });
    expect(GatewayModel.fromJson({ data: null }).data).toBeUndefined();
    expect(() => GatewayModel.fromJson({ data: [{ id: '7', name: 'X' }] })).toThrow(/id/);
  });

  it('prices the wallet in the stored base currency, "null" without one', () => {
    expect(walletGateway().receivableCurrencies![0]!.name).toBe('null');
    HiveHelper.write('baseCurrency', 'USD');
    HiveHelper.write('currencySymbol', '$');
    const w = walletGateway();
    expect([w.id, w.code, w.name, w.supportedCurrency]).toEqual([1500, 'wallet', 'Wallet', ['']]);
    expect(w.receivableCurrencies![0]!.toJson()).toMatchObject({ name: 'USD', currency: '$', conversion_rate: '1' });
  });
});
