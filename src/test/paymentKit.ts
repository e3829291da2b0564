import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { ApiClient, type ApiReply } from '../data/source/remote/ApiClient';
import { ApiStatus } from '../data/source/errors/ApiStatus';
import { HiveHelper, initHive } from '../data/source/local/HiveHelper';
import { MemoryStore } from '../platform/store/memory';
import { registry } from '../platform/registry';
import { appNavigator } from '../platform/navigator';
import { Routes } from '../platform/routeNames';
import type { PaymentRoutes } from '../platform/payments';
import { Helpers } from '../utils/helpers/Helpers';
import { SendMoneyPaymentController } from '../modules/send_money/controller/SendMoneyPaymentController';
import type { SendMoneyWizard } from '../modules/send_money/controller/paymentWizard';
import { flush } from './flush';

/** The pay step's tests: one gateway list, a server and providers that record what they are asked. */

export const reply = (statusCode: number, json: unknown, synthetic = false): ApiReply => ({
  statusCode,
  body: typeof json === 'string' ? json : JSON.stringify(json),
  headers: { 'content-type': 'application/json' },
  synthetic,
});
export const okReply = (data: unknown) => reply(200, { status: 'success', data });
export { flush };

export const gateways = [
  { id: 1001, name: 'Bank Transfer', code: 'bank', note: 'Use ref', supported_currency: ['EUR'], receivable_currencies: [{ name: 'EUR', currency: 'EUR', conversion_rate: '1.5', min_limit: '10', max_limit: '1000', percentage_charge: '3', fixed_charge: '2' }], parameters: { r: { field_name: 'ref', field_label: 'Reference', type: 'text', validation: 'required' } } },
  { id: 4, name: 'Stripe', code: ' Stripe ', currency_type: '1', supported_currency: ['EUR', 'GBP'], receivable_currencies: [{ name: 'EUR', conversion_rate: '1.5', min_limit: '10', max_limit: '1000', percentage_charge: '3', fixed_charge: '2' }, { name: 'GBP', conversion_rate: '0.8', min_limit: '1', max_limit: '500', percentage_charge: '0', fixed_charge: '1' }], parameters: { secret_key: 'sk_test_secret', publishable_key: 'pk' } },
  { id: 5, name: 'CoinPay', code: 'coinpay', currency_type: '0', supported_currency: ['BTC'], receivable_currencies: [{ name: 'BTC', conversion_rate: '1.5', min_limit: '1', max_limit: '9', percentage_charge: '3', fixed_charge: '2' }] },
  { id: 6, name: 'PayHost', code: 'payhost', supported_currency: [], receivable_currencies: [] },
  { id: 7, name: 'SecurionPay', code: 'securionpay', supported_currency: ['USD'], receivable_currencies: [{ name: 'USD', conversion_rate: '1', min_limit: '1', max_limit: '900', percentage_charge: '0', fixed_charge: '0' }] },
];

export interface PaymentKit {
  /** What happened, in order: requests, messages, what the providers were asked to start or open. */
  events: string[];
  /** The server's POST (answers a transaction id unless told otherwise). */
  post: MockInstance<typeof ApiClient.post>;
  /** Providers and route pages that record their starts. */
  providers: PaymentRoutes;
  /** The rest of the wizard: transfer "U42"; step changes are recorded. */
  wizard: SendMoneyWizard;
  /** A registered controller whose gateway list has loaded, with a base amount of 100. */
  loaded(): Promise<SendMoneyPaymentController>;
  /** The position of a gateway in the shown list. */
  indexOf(c: SendMoneyPaymentController, name: string): number;
}

/** The kit of one test file: set up afresh before each test. */
export function paymentKitForEachTest(): PaymentKit {
  const kit: PaymentKit = {
    events: [],
    post: undefined as unknown as PaymentKit['post'],
    providers: undefined as unknown as PaymentRoutes,
    wizard: { uid: () => 'U42', setCurrentStep: (n) => void kit.events.push(`step ${n}`) },
    async loaded() {
      const c = registry.put(
        SendMoneyPaymentController,
        new SendMoneyPaymentController({ providers: kit.providers, wizard: kit.wizard, retryDelayMs: 0 }),
      );
      await flush();
      c.state.baseAmount = '100';
      return c;
    },
    indexOf: (c, name) => c.state.shownGateways.findIndex((g) => g.name === name),
  };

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
    const events: string[] = [];
    kit.events = events;
    kit.providers = {
      cardSheetAvailable: true,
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
    kit.post = vi.spyOn(ApiClient, 'post').mockImplementation(async (path, fields) => {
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

  return kit;
}
