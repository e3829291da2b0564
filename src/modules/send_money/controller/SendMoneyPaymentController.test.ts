import { vi } from 'vitest';
import { ApiClient, type ApiReply } from '../../../data/source/remote/ApiClient';
import { ApiStatus } from '../../../data/source/errors/ApiStatus';
import { HiveHelper, initHive } from '../../../data/source/local/HiveHelper';
import { MemoryStore } from '../../../platform/store/memory';
import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import { Helpers } from '../../../utils/helpers/Helpers';
import { PaymentRouteKind } from '../../../data/models/GatewayModel';
import type { PaymentRoutes } from '../../../platform/payments';
import { SendMoneyPaymentController, type SendMoneyWizard } from './SendMoneyPaymentController';
import { Routes } from '../../../platform/routeNames';
import { Session } from '../../../platform/session';
import { flush } from '../../../test/flush';

const reply = (statusCode: number, json: unknown, synthetic = false): ApiReply => ({
  statusCode,
  body: typeof json === 'string' ? json : JSON.stringify(json),
  headers: { 'content-type': 'application/json' },
  synthetic,
});
const okReply = (data: unknown) => reply(200, { status: 'success', data });

const gateways = [
  { id: 1001, name: 'Bank Transfer', code: 'bank', note: 'Use ref', supported_currency: ['EUR'], receivable_currencies: [{ name: 'EUR', currency: 'EUR', conversion_rate: '1.5', min_limit: '10', max_limit: '1000', percentage_charge: '3', fixed_charge: '2' }], parameters: { r: { field_name: 'ref', field_label: 'Reference', type: 'text', validation: 'required' } } },
  { id: 4, name: 'Stripe', code: ' Stripe ', currency_type: '1', supported_currency: ['EUR', 'GBP'], receivable_currencies: [{ name: 'EUR', conversion_rate: '1.5', min_limit: '10', max_limit: '1000', percentage_charge: '3', fixed_charge: '2' }, { name: 'GBP', conversion_rate: '0.8', min_limit: '1', max_limit: '500', percentage_charge: '0', fixed_charge: '1' }], parameters: { secret_key: 'sk_test_secret', publishable_key: 'pk' } },
  { id: 5, name: 'CoinPay', code: 'coinpay', currency_type: '0', supported_currency: ['BTC'], receivable_currencies: [{ name: 'BTC', conversion_rate: '1.5', min_limit: '1', max_limit: '9', percentage_charge: '3', fixed_charge: '2' }] },
  { id: 6, name: 'PayHost', code: 'payhost', supported_currency: [], receivable_currencies: [] },
  { id: 7, name: 'SecurionPay', code: 'securionpay', supported_currency: ['USD'], receivable_currencies: [{ name: 'USD', conversion_rate: '1', min_limit: '1', max_limit: '900', percentage_charge: '0', fixed_charge: '0' }] },
];

let events: string[];
let post: ReturnType<typeof vi.spyOn>;
let routes: PaymentRoutes;
const wizard: SendMoneyWizard = { uid: () => 'U42', setCurrentStep: (n) => void events.push(`step ${n}`) };

function indexOf(c: SendMoneyPaymentController, name: string): number {
  return c.state.shownGateways.findIndex((g) => g.name === name);
}

async function loaded(): Promise<SendMoneyPaymentController> {
  const c = registry.put(SendMoneyPaymentController, new SendMoneyPaymentController({ routes, wizard, retryDelayMs: 0 }));
  await flush();
  c.state.baseAmount = '100';
  return c;
}

beforeEach(async () => {
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes([
    { name: Routes.mainDrawer, build: () => null },
    { name: Routes.sendMoneyPayment, build: () => null },
  ]);
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  HiveHelper.write('baseCurrency', 'USD');
  HiveHelper.write('currencySymbol', '$');
  events = [];
  routes = {
    startCardProcessorSheet: vi.fn(async (req) => void events.push(`sheet ${req.checkoutAmount} ${req.currency}`)),
    startRazorpay: vi.fn(async () => void events.push('razorpay')),
    openCardForm: vi.fn(({ gatewayCode }) => void events.push(`card ${gatewayCode}`)),
    openManualPayment: vi.fn(({ gatewayName }) => void events.push(`manual ${gatewayName}`)),
    openHostedCheckout: vi.fn(({ url }) => void events.push(`hosted ${url}`)),
  };
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    events.push(`get ${path}`);
    if (path.startsWith('/api/payment-webview')) return okReply({ url: 'https://pay.example/checkout/1' });
    return okReply({ data: gateways });
  });
  post = vi.spyOn(ApiClient, 'post').mockImplementation(async (path, fields) => {
    events.push(`post ${path} ${JSON.stringify(fields)}`);
    return okReply({ trx_id: 'TRX1' });
  });
  vi.spyOn(ApiStatus, 'checkStatus').mockImplementation(async (s, d) => void events.push(`check ${String(s)} ${String(d)}`));
  vi.spyOn(Helpers, 'showSnackBar').mockImplementation((m) => void events.push(`snack ${m}`));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('gateway list', () => {
  it('puts the wallet first and keeps the server order, keys in memory only', async () => {
    const c = await loaded();
    expect(c.state.gatewayList.map((g) => g.name)).toEqual(['Wallet', 'Bank Transfer', 'Stripe', 'CoinPay', 'PayHost', 'SecurionPay']);
    expect(c.state.secretKey).toBe('sk_test_secret');
    expect(JSON.stringify(c.state)).not.toContain('sk_test_secret');
    expect(c.razorpay).not.toBeNull();
  });

  it('keeps the shown list when a reload fails', async () => {
    const c = await loaded();
    vi.mocked(ApiClient.get).mockResolvedValue(reply(500, { status: 'error', data: 'Server down' }));
    await c.getPaymentGateways();
    expect(c.state.gatewayList).toHaveLength(6);
    expect(c.state.isLoading).toBe(false);
  });

  it('searches names in any letter case and clears the check mark', async () => {
    const c = await loaded();
    c.state.selectedIndex = 2;
    c.queryPaymentGateway('pay');
    expect(c.state.searchResults.map((g) => g.name)).toEqual(['CoinPay', 'PayHost', 'SecurionPay']);
    expect([c.state.isSearching, c.state.selectedIndex]).toEqual([true, -1]);
    c.selectGateway(0);
    expect(c.state.gatewayName).toBe('CoinPay');
    c.queryPaymentGateway('');
    expect([c.state.isSearching, c.state.searchResults.length, c.state.selectedIndex]).toEqual([false, 0, -1]);
  });
});

describe('tapping a gateway', () => {
  it('prices a fiat gateway in its first supported currency', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'Stripe'));
    const s = c.state;
    expect([s.routeKind, s.gatewayCode, s.selectedCurrency, s.isCrypto]).toEqual([PaymentRouteKind.automatic, 'stripe', 'EUR', false]);
    expect([s.gatewayAmount, s.percentCharge, s.payableAmount, s.basePayableAmount, s.checkoutAmount]).toEqual(['150.00', '4.5', '156.5', '104.33', '156.5']);
    c.pickCurrency('GBP');
    expect([s.minLimit, s.gatewayAmount, s.payableAmount]).toEqual(['1', '80.00', '81.0']);
  });

  it('clears the prices when a picked currency has no receivable entry', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'Stripe'));
    c.pickCurrency('JPY');
    expect([c.state.checkoutAmount, c.state.payableAmount, c.state.minLimit]).toEqual(['0', '0.00', '0.00']);
  });

  it('resets isCrypto and the prices from the tapped record', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'CoinPay'));
    expect(c.state.isCrypto).toBe(true);
    c.selectGateway(indexOf(c, 'PayHost'));
    expect([c.state.isCrypto, c.state.checkoutAmount]).toEqual([false, '0']);
    expect(events).toContain('snack No supported currency found!');
  });

  it('gives the wallet the manual route without pricing it', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'Stripe'));
    c.selectGateway(0);
    expect([c.isWalletSelected, c.state.routeKind, c.state.selectedCurrency, c.state.selectedGatewayId]).toEqual([true, PaymentRouteKind.manual, 'EUR', 1500]);
  });
});

describe('confirming', () => {
  it('refuses a payable under the minimum and sends nothing', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'Stripe'));
    c.state.payableAmount = '9.99';
    await c.confirmPayment();
    expect(events).toContain('snack minimum payment 10 and maximum payment limit 1000');
    expect(post).not.toHaveBeenCalled();
    c.state.payableAmount = '1500';
    await c.confirmPayment();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('sends uid and gateway id only for the wallet and opens the wallet success page', async () => {
    const c = await loaded();
    post.mockResolvedValue(okReply('Payment Completed'));
    c.selectGateway(0);
    await c.confirmPayment();
    expect(post).toHaveBeenCalledWith('/api/user/payment-request', { uid: 'U42', gateway_id: '1500' });
    expect(appNavigator.top?.name).toBe('WalletPaymentSuccessScreen');
  });

  it('ignores a second tap while the request is in flight', async () => {
    const c = await loaded();
    let release!: (r: ApiReply) => void;
    post.mockImplementation(() => new Promise((r) => (release = r)));
    c.selectGateway(indexOf(c, 'Stripe'));
    const first = c.confirmPayment();
    expect(c.state.isPaymentLoading).toBe(true);
    await c.confirmPayment();
    expect(post).toHaveBeenCalledTimes(1);
    release(okReply({ trx_id: 'T9' }));
    await first;
    expect(c.state.trxId).toBe('T9');
  });

  it.each([
    ['an absent trx_id', okReply({ other: 1 })],
    ['a refused request', reply(200, { status: 'error', message: 'Not allowed' })],
    ['a transport failure', reply(999, 'No connection', true)],
  ])('%s starts no route and enables the button again', async (_n, answer) => {
    const c = await loaded();
    post.mockResolvedValue(answer);
    c.selectGateway(indexOf(c, 'Stripe'));
    await c.confirmPayment();
    expect(c.state.isPaymentLoading).toBe(false);
    expect(routes.startCardProcessorSheet).not.toHaveBeenCalled();
    expect(c.state.trxId).toBe('');
  });
});

describe('starting the route', () => {
  it.each([
    ['Stripe', 'sheet 156.5 EUR'],
    ['Bank Transfer', 'manual Bank Transfer'],
    ['SecurionPay', 'card securionpay'],
  ])('%s', async (name, started) => {
    const c = await loaded();
    c.selectGateway(indexOf(c, name));
    await c.confirmPayment();
    expect(events).toContain(started);
    expect(c.state.isPaymentLoading).toBe(false);
  });

  it('hands the manual route only the tapped gateway\'s fields', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'Bank Transfer'));
    await c.confirmPayment();
    expect(c.state.selectedManualFields.map((f) => f.fieldName)).toEqual(['ref']);
  });

  it('opens the hosted checkout with the address of the transaction', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'CoinPay'));
    await c.confirmPayment();
    expect(events).toContain('get /api/payment-webview?trx_id=TRX1');
    expect(events).toContain('hosted https://pay.example/checkout/1');
  });

  it('asks for a gateway first when none was chosen', async () => {
    const c = await loaded();
    await c.onBuyNowTapped();
    expect(events).toContain('snack Please select a Payment Gateway first.');
  });
});

describe('payment done', () => {
  it('retries up to three times, then shows the success page with a snapshot', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'Stripe'));
    c.state.trxId = 'TRX1';
    post.mockResolvedValueOnce(reply(500, { status: 'error', data: 'busy' })).mockResolvedValueOnce(okReply('done'));
    await c.onPaymentDone();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenLastCalledWith('/api/payment-done', { trx_id: 'TRX1' });
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['PaymentSuccessScreen']);
    expect(c.paymentSnapshot()).toMatchObject({ payableAmount: '156.5', fixedCharge: '2', selectedCurrency: 'EUR', gatewayName: 'Stripe', currencySymbol: '$' });
  });

  it('lands on the main screen after three failed confirmations', async () => {
    const c = await loaded();
    post.mockResolvedValue(reply(500, { status: 'error', data: 'busy' }));
    await c.onPaymentDone();
    expect(post).toHaveBeenCalledTimes(3);
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.mainDrawer]);
  });

  it('a stack replaced while confirming (a 401 went to login) ends the tries and is not undone', async () => {
    void appNavigator.toNamed(Routes.sendMoneyPayment);
    await flush();
    expect(appNavigator.currentRoute).toBe(Routes.sendMoneyPayment);
    const c = registry.put(SendMoneyPaymentController, new SendMoneyPaymentController({ routes, wizard, retryDelayMs: 0 }));
    await flush();
    post.mockImplementation(async () => {
      appNavigator.offAll(() => null, { name: 'LoginStandIn' });
      return reply(401, 'An unexpected error occurred.', true);
    });
    await c.onPaymentDone();
    expect(post).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['LoginStandIn']);
  });
});

describe('a session that ends while a request is under way', () => {
  /** The reply as the client marks it: with the session the request went out in, which then ends. */
  const endingSession = (answer: ApiReply) => async () => {
    const session = Session.current();
    Session.end();
    return { ...answer, session };
  };

  it.each([
    ['the payment request', (c: SendMoneyPaymentController) => c.confirmPayment(), okReply({ trx_id: 'T9' })],
    ['the payment confirmation', (c: SendMoneyPaymentController) => c.onPaymentDone(), okReply('done')],
  ])('%s: its reply starts, confirms and opens nothing', async (_name, run, answer) => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'Stripe'));
    void appNavigator.toNamed(Routes.sendMoneyPayment);
    post.mockImplementation(endingSession(answer));
    await run(c);
    expect(post).toHaveBeenCalledTimes(1);
    expect(routes.startCardProcessorSheet).not.toHaveBeenCalled();
    expect(c.state.trxId).toBe('');
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.sendMoneyPayment]);
    expect(c.state.isPaymentLoading).toBe(false);
  });
});

it('a charge reported while its route is still starting is confirmed', async () => {
  const c = await loaded();
  c.selectGateway(indexOf(c, 'Stripe'));
  vi.mocked(routes.startCardProcessorSheet).mockImplementation(async (_req, handlers) => handlers.onPaid());
  await c.confirmPayment();
  await vi.waitFor(() => expect(appNavigator.entries.map((e) => e.name)).toEqual(['PaymentSuccessScreen']));
  expect(post).toHaveBeenLastCalledWith('/api/payment-done', { trx_id: 'TRX1' });
  expect(c.state.isPaymentLoading).toBe(false);
});

it('back from the pay page puts the stepper on Review', async () => {
  const c = await loaded();
  void appNavigator.toNamed(Routes.mainDrawer);
  void appNavigator.toNamed(Routes.sendMoneyPayment);
  c.backToReview();
  expect(events).toContain('step 2');
  expect(appNavigator.currentRoute).toBe(Routes.mainDrawer);
});

describe('the payment routes', () => {
  it('hands the providers the amount in the minor units of the chosen currency', async () => {
    const c = await loaded();
    c.selectGateway(indexOf(c, 'Stripe'));
    await c.confirmPayment();
    expect(routes.startCardProcessorSheet).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '15650', currency: 'EUR', secretKey: 'sk_test_secret' }),
      expect.anything(),
    );
    c.state.selectedCurrency = 'JPY';
    c.state.checkoutAmount = '1500';
    await c.stripeDepositRequest();
    expect(vi.mocked(routes.startCardProcessorSheet).mock.calls[1]![0]).toMatchObject({ amount: '1500', currency: 'JPY' });
  });

  it('opens Razorpay with "null" contact details when the store has none, and shows a failed payment\'s message', async () => {
    const c = await loaded();
    c.state.selectedCurrency = 'INR';
    c.state.checkoutAmount = '86.03';
    c.razorPayPaymentRequest();
    await flush();
    expect(routes.startRazorpay).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '8603', prefill: { contact: 'null', email: 'null' } }),
      c.razorpay,
    );
    c.razorpay!.onCancelled('Card declined');
    expect(appNavigator.entries.at(-1)?.kind).toBe('dialog');
    c.razorpay!.onError('The checkout could not be opened. Please try again.');
    expect(events).toContain('snack The checkout could not be opened. Please try again.');
  });

  it('a price that is no number starts no provider and says so', async () => {
    const c = await loaded();
    c.state.checkoutAmount = 'abc';
    await c.stripeDepositRequest();
    expect(routes.startCardProcessorSheet).not.toHaveBeenCalled();
    expect(events.some((e) => e.startsWith('snack Invalid number'))).toBe(true);
  });

  it.each([
    ['card form', (c: SendMoneyPaymentController) => c.cardPayment({ trx_id: 'T1' }), '/api/card/payment'],
    ['manual payment', (c: SendMoneyPaymentController) => c.manualPayment(new Map([['ref', 'R1']]), [], 'T1', 20), '/api/manual/payment/submit/T1'],
  ])('%s: a second tap while the first is under way sends nothing', async (_name, submit, path) => {
    const c = await loaded();
    const multipart = vi.spyOn(ApiClient, 'postMultipart').mockImplementation(async (p) => {
      events.push(`multipart ${p}`);
      return okReply('ok');
    });
    const first = submit(c);
    expect(c.state.isLoading).toBe(true);
    await submit(c);
    await first;
    const sent = [...post.mock.calls.map((call: unknown[]) => String(call[0])), ...multipart.mock.calls.map((call) => String(call[0]))];
    expect(sent.filter((p) => p === path)).toHaveLength(1);
    expect(appNavigator.entries.at(-1)?.name).toBe('PaymentSuccessScreen');
    expect(c.state.isLoading).toBe(false);
  });
});
