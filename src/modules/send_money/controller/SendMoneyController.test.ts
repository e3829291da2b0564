/*
 * Tests the amount step of a transfer, from typing an amount to sending the request, with a fake
 * service that answers from fields each test sets. Typing and currency picks start calculations
 * whose results are read from the controller's state and its two text fields. Continue and the
 * send request also move the recipient controller, which is found through the registry, and the
 * navigator, so those tests register both controllers or open a route first. The registry,
 * navigator, service and collected messages are renewed before each test, while `controller` has
 * to be assigned by the test itself.
 */
import { registry } from '../../../platform/registry';
import { appNavigator } from '../../../platform/navigator';
import { Helpers } from '../../../utils/helpers/Helpers';
import { CountryServiceCharge, ReceiverCurrency, SenderCurrency } from '../../../data/models/CurrencyModel';
import { Provider } from '../../../data/models/ProviderModel';
import { SendMoneyService } from '../service/SendMoneyService';
import { SendMoneyController } from './SendMoneyController';
import { SendMoneyRecipientController } from './SendMoneyRecipientController';
import { CurrencyValidator } from './CurrencyValidator';
import { Routes } from '../../../platform/routeNames';
import { Session } from '../../../platform/session';

/**
 * In the expected figures type 1 is a flat charge and type 2 a percentage. The first element is
 * the tier's upper bound, written as text like the charge.
 */
type Tier = [amount: string, type: number, charge: string];
/**
 * Up to and including 100 the fee is a flat 5; above that it is 2 percent. The percentage is taken
 * of at most 500, so 800 costs 10 and not 16.
 */
const A: Tier[] = [
  ['100', 1, '5'],
  ['500', 2, '2'],
];
/**
 * A lone percent tier whose fee on 15 is 0.225, half a cent, which makes the rounding and the
 * order of the arithmetic visible in the results.
 */
const P: Tier[] = [['1000', 2, '1.5']];
const tiersOf = (tiers: Tier[]) => tiers.map(([amount, type, charge]) => new CountryServiceCharge(amount, type, charge));

/**
 * Replaces the three requests these tests reach. Each override reads its answer when it is called,
 * so a test can change `catalogue`, `providers` or `sendReply` between two calls on the same
 * controller.
 */
class FakeService extends SendMoneyService {
  /**
   * Sender list, receiver list, and whether the request succeeds; with false the lists are ignored
   * and a refusal is returned.
   */
  catalogue: [SenderCurrency[], ReceiverCurrency[], boolean] = [[], [], true];
  providers: Awaited<ReturnType<SendMoneyService['fetchProvider']>> = {
    ok: true,
    data: { providers: [], sourceOfFunds: [], sendingPurposes: [], formFields: [] },
    statusCode: 200,
    body: {},
  };
  providerCalls: Array<[string, string]> = [];
  /** What the send request answers; `during` runs while it is under way. */
  sendReply: Awaited<ReturnType<SendMoneyService['sendMoney']>> = { ok: true, data: 'UID7', statusCode: 200, body: {} };
  /**
   * Runs after the request has gone out and before its reply is handed back, the moment at which a
   * session can end under a pending transfer.
   */
  during: () => void = () => {};
  sends = 0;
  /** The Idempotency-Key each send went out with. */
  keys: Array<string | null> = [];
  override fetchCurrency(): ReturnType<SendMoneyService['fetchCurrency']> {
    const [senderCurrencies, receiverCurrencies, ok] = this.catalogue;
    return Promise.resolve(
      ok
        ? { ok, data: { senderCurrencies, receiverCurrencies }, statusCode: 200, body: {} }
        : { ok, failure: { kind: 'refused', statusCode: 200, status: 'error', data: undefined, body: {} } },
    );
  }
  /**
   * The send is counted before the first await, so a second request would show even if it
   * overlapped the first. The key is asked of the draft with the fields and the file contents, and
   * the extra promise turn keeps the reply from arriving at once.
   */
  override async sendMoney(...[fields, files, draft]: Parameters<SendMoneyService['sendMoney']>): ReturnType<SendMoneyService['sendMoney']> {
    this.sends += 1;
    this.keys.push(await draft.keyFor('/api/user/send-money', [[...fields], files.map((f) => f.data)]));
    await Promise.resolve();
    this.during();
    return this.sendReply;
  }
  override fetchProvider(country: string, service: string) {
    this.providerCalls.push([country, service]);
    return Promise.resolve(this.providers);
  }
}

const sender = (json: Record<string, unknown>) => SenderCurrency.fromJson(json);
const receiver = (json: Record<string, unknown>) => ReceiverCurrency.fromJson(json);
/**
 * The only sender here with limits, which the first load has to copy into the state. GBP has none,
 * and its country name shares the word "United", which the search test uses.
 */
const USD = sender({ code: 'USD', name: 'US Dollar', rate: '1', minimum_amount: '10', maximum_amount: '5000', image: 'usd.svg', country: { id: 233, name: 'United States' } });
const GBP = sender({ code: 'GBP', name: 'British Pound', rate: '2', country: { id: 232, name: 'United Kingdom' } });
/**
 * Goes through `fromJson`, unlike `tiersOf`, so the tiers arrive nested in the country as in a
 * reply. The first service has a slug with a space and a slash, so a mix-up of name and slug, or a
 * changed slug, shows up.
 */
const EUR_R = (tiers: Tier[], rate = '0.9') =>
  receiver({
    code: 'EUR',
    name: 'Euro',
    rate,
    country: {
      id: 82,
      name: 'Germany',
      slug: 'germany',
      facilities: [{ name: 'Bank Deposit', identify: 'bank deposit/1' }, { name: 'Cash', identify: 'cash' }],
      country_service_charge: tiers.map(([amount, type, charge]) => ({ amount, type, charge })),
    },
  });

let service: FakeService;
let controller: SendMoneyController;
let messages: string[];

/**
 * Puts tiers and rates straight into the state, with no catalogue load and no selected currency,
 * so a calculation test depends on nothing but these three values.
 */
function controllerWith(tiers: Tier[], conversionRate: string, senderRate = '1'): SendMoneyController {
  controller = new SendMoneyController(service);
  controller.state.countryServiceCharges = tiersOf(tiers);
  controller.state.conversionRate = conversionRate;
  controller.state.senderRate = senderRate;
  return controller;
}

/** Types into one amount field as the screen does (field text, then the change handler). */
async function type(side: 'send' | 'recv', text: string): Promise<void> {
  if (side === 'send') {
    controller.state.sendAmountController.text = text;
    controller.onChangeSendAmount(text);
  } else {
    controller.state.receiveAmountController.text = text;
    controller.onChangeReceiveAmount(text);
  }
  // The change handlers are not awaited themselves; the other field and the fee can be relied on
  // only once this pending calculation has settled.
  await controller.pendingCalculation;
}

// The navigator needs its routes before `offAll` can open one. Splash then lies at the bottom of
// the stack, so a test that still finds it as the current route knows that no step was opened.
beforeEach(() => {
  registry.reset();
  appNavigator.reset();
  appNavigator.setRoutes(
    [Routes.splash, Routes.sendMoneyRecipient, Routes.sendMoneyReview, Routes.sendMoneyPayment].map((name) => ({ name, build: () => null })),
  );
  appNavigator.offAll(Routes.splash);
  service = new FakeService();
  messages = [];
  vi.spyOn(Helpers, 'showSnackBar').mockImplementation((m: string) => void messages.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('amounts through the rate and the fee tiers', () => {
  // The fee is held in the receiver's currency and shown in the sender's. Sending 50 at 0.9 with
  // sender rate 2 converts to 45, less 5 gives 40.00 to receive; the shown fee is 5 / 0.9 = 5.56
  // and the base amount 50 / 2 = 25. Receiving 90 goes the other way: 90 / 0.9 = 100, plus 5.56
  // gives 105.56 to send, and 105.56 / 2 = 52.78.
  it.each([
    // side, tiers, rate, sender rate, typed, other field, sendAmount, receiveAmount, pct, fixed, fee, feeResult, senderFinalAmount
    ['send', 'no tiers', [], '0.9', '1', '100', '90.00', '100', '90.0', '0', '0', '0', '0', '100.0'],
    ['send', 'fixed tier', A, '1', '1', '50', '45.00', '50', '50.0', '0', '5.0', '5.00', '5.0', '50.0'],
    ['send', 'percent tier', A, '1', '1', '300', '294.00', '300', '300.0', '2.0', '0', '6.00', '6.0', '300.0'],
    ['send', 'bound hit exactly', A, '1', '1', '100', '95.00', '100', '100.0', '0', '5.0', '5.00', '5.0', '100.0'],
    ['send', 'past the last tier (capped)', A, '1', '1', '800', '790.00', '800', '800.0', '2.0', '0', '10.00', '10.0', '800.0'],
    ['send', 'a fee above the amount', A, '1', '1', '2', '', '2', '2.0', '0', '5.0', '5.00', '5.0', '2.0'],
    ['send', 'percent, sender bracketing', P, '1', '1', '15', '14.78', '15', '15.0', '1.5', '0', '0.22', '0.22499999999999998', '15.0'],
    ['send', 'sender rate 2', A, '0.9', '2', '50', '40.00', '50', '45.0', '0', '5.0', '5.56', '5.0', '25.0'],
    ['recv', 'no tiers', [], '0.9', '1', '90', '100.00', '100.0', '90', '0', '0', '0', '0', '100.0'],
    ['recv', 'fixed tier', A, '1', '1', '50', '55.00', '55.0', '50', '0', '5.0', '5.00', '55.0', '55.0'],
    ['recv', 'percent tier', A, '0.5', '1', '300', '612.00', '612.0', '300', '2.0', '0', '12.00', '612.0', '612.0'],
    ['recv', 'bound hit exactly', A, '1', '1', '100', '105.00', '105.0', '100', '0', '5.0', '5.00', '105.0', '105.0'],
    ['recv', 'past the last tier (capped)', A, '1', '1', '800', '810.00', '810.0', '800', '2.0', '0', '10.00', '810.0', '810.0'],
    ['recv', 'percent, receiver bracketing', P, '1', '1', '15', '15.22', '15.225', '15', '1.5', '0', '0.22', '15.225', '15.22'],
    ['recv', 'sender rate 2', A, '0.9', '2', '90', '105.56', '105.55555555555556', '90', '0', '5.0', '5.56', '105.55555555555556', '52.78'],
  ] as const)(
    '%s side, %s: rate %s, sender rate %s, typing %s',
    async (side, _label, tiers, conversionRate, senderRate, typed, other, sendAmount, receiveAmount, percent, fixed, fee, feeResult, base) => {
      // The rows are readonly because of `as const`, so the tiers are copied into a plain array
      // for the state to own.
      controllerWith([...tiers] as Tier[], conversionRate, senderRate);
      await type(side, typed);
      const state = controller.state;
      expect(side === 'send' ? state.receiveAmountController.text : state.sendAmountController.text).toBe(other);
      // The state and the field can differ: from the send side `receiveAmount` is the converted
      // amount before the fee, so sending 50 at rate 1 keeps 50.0 while the field shows 45.00.
      expect([state.sendAmount, state.receiveAmount]).toEqual([sendAmount, receiveAmount]);
      // `feeResult` depends on the side. After typing in Send it is the unrounded fee, 6.0 for 300
      // under A; after typing in Receive it is the whole amount to send once a tier applies, 612.0
      // for 300 at rate 0.5.
      expect([state.percentCharge, state.fixedCharge, state.transferFee, state.feeResult]).toEqual([percent, fixed, fee, feeResult]);
      expect(state.senderFinalAmount).toBe(base);
    },
  );

  // A result of zero or less is shown as an empty field: sending 0 leaves 0 - 5, and 1.5 percent
  // of 0 adds nothing. A flat fee is still due when 0 is received, so Send shows 5 / 0.9 = 5.56.
  it.each([
    ['send 0 with tiers', 'send', A, '0', ''],
    ['receive 0 with a percent tier', 'recv', P, '0', ''],
    ['receive 0 with a fixed tier', 'recv', A, '0', '5.56'],
  ] as const)('%s leaves the other field %j', async (_, side, tiers, typed, other) => {
    controllerWith([...tiers] as Tier[], '0.9');
    await type(side, typed);
    expect(side === 'send' ? controller.state.receiveAmountController.text : controller.state.sendAmountController.text).toBe(other);
  });

  it('a lone point empties the other field and the fee; a bad tier stops quietly', async () => {
    controllerWith(A, '1');
    await type('send', '50');
    await type('send', '.');
    expect(controller.state.sendAmount).toBe('.');
    expect([controller.state.receiveAmountController.text, controller.state.transferFee, controller.state.fixedCharge]).toEqual(['', '0', '0']);
    await type('send', '50');
    // The bound is a number here where the calculation expects text, which makes it stop partway.
    controller.state.countryServiceCharges = [new CountryServiceCharge(100, 1, '5')];
    await type('send', '60');
    // 45.00 still belongs to the 50 typed before (50 - 5); a finished calculation for 60 would
    // have given 55.00.
    expect(controller.state.receiveAmountController.text).toBe('45.00');
  });

  it.each([
    // side, tiers, what is typed in turn (the screen may hand on only the last of quick keystrokes)
    ['send', A, ['.5', '', '.']],
    ['send', A, ['.5', '.']],
    ['send', P, ['300', '', '.']],
    ['send', [], ['12', '', '.']],
    ['recv', A, ['.5', '', '.']],
    ['recv', A, ['.5', '.']],
    ['recv', P, ['300', '', '.']],
    ['recv', [], ['12', '', '.']],
  ] as const)('%s side, %j tiers, typing %j leaves no figure of an earlier text', async (side, tiers, texts) => {
    controllerWith([...tiers] as Tier[], '1');
    // All texts go into the same controller, so figures left by the first one would still be there
    // after the last.
    for (const text of texts) await type(side, text);
    const state = controller.state;
    expect(side === 'send' ? state.receiveAmountController.text : state.sendAmountController.text).toBe('');
    // The two amounts have different empty values: `receiveAmount` goes back to "0", `sendAmount`
    // to the empty string.
    expect(side === 'send' ? state.receiveAmount : state.sendAmount).toBe(side === 'send' ? '0' : '');
    expect([state.percentCharge, state.fixedCharge, state.transferFee, state.feeResult]).toEqual(['0', '0', '0', '0']);
  });

  it('emptying Send empties Receive and the send amount and zeroes the fee and percent', async () => {
    controllerWith(A, '1');
    await type('send', '300');
    await type('send', '');
    expect(controller.state.receiveAmountController.text).toBe('');
    expect([controller.state.sendAmount, controller.state.transferFee, controller.state.percentCharge]).toEqual(['', '0', '0']);
    // A receiver pick now computes from nothing, not from the old 300.
    await controller.onSelectCurrency(false, { receiverCurrency: EUR_R(A, '1') });
    // With the old 300 still in the state, the 2 percent tier would have put 294.00 here.
    expect(controller.state.receiveAmountController.text).toBe('');
    // Emptying Receive empties Send, and its amount with it.
    await type('recv', '300');
    await type('recv', '');
    expect([controller.state.sendAmountController.text, controller.state.sendAmount, controller.state.receiveAmount]).toEqual(['', '', '0']);
    await controller.onSelectCurrency(false, { receiverCurrency: EUR_R([], '1') });
    expect(controller.state.receiveAmountController.text).toBe('');
  });
});

describe('catalogue and currency picks', () => {
  // A function, so that each test gets new lists. The two receivers share the code EUR and differ
  // in rate and tiers.
  const catalogue = (): [SenderCurrency[], ReceiverCurrency[], boolean] => [[USD, GBP], [EUR_R([['100', 1, '5']]), EUR_R([], '1.8')], true];

  it('selects the first currencies on the first load; a refresh keeps the selection unless there was none', async () => {
    service.catalogue = [[], [], false];
    controller = new SendMoneyController(service);
    await controller.getCurrency({ isRefreshFromHomePage: true });
    // The failed load selects nothing, so the next refresh still finds no selection and takes the
    // first entry of each list.
    expect(controller.state.senderCurrencyCode).toBe('');
    service.catalogue = catalogue();
    await controller.getCurrency({ isRefreshFromHomePage: true });
    const state = controller.state;
    expect([state.senderCurrencyCode, state.senderRate, state.senderMinAmount, state.sendCountryId, state.receiverCurrencyCode, state.conversionRate]).toEqual([
      'USD',
      '1',
      '10',
      233,
      'EUR',
      '0.9',
    ]);
    expect([state.selectedService, state.serviceSlug, state.serviceName, state.receiverCountrySlug]).toEqual(['Bank Deposit', 'bank deposit/1', 'Bank Deposit', 'germany']);
    await controller.onSelectCurrency(true, { senderCurrency: GBP });
    service.catalogue = [[USD], [EUR_R([])], true];
    await controller.getCurrency({ isRefreshFromHomePage: true });
    // The refresh replaces the list but not the selection: GBP stays chosen although the new list
    // holds only USD.
    expect([state.senderCurrencyCode, state.senderCurrencies.length]).toEqual(['GBP', 1]);
    // A failed reload keeps the catalogue that is shown.
    service.catalogue = [[], [], false];
    await controller.getCurrency();
    expect(state.senderCurrencies).toHaveLength(1);
  });

  it('a sender pick recalculates from the receive side at 0, then empties a "0.00" field', async () => {
    controller = new SendMoneyController(service);
    service.catalogue = [[USD, sender({ code: 'X', rate: '1' })], [EUR_R([['100', 1, '5']])], true];
    await controller.getCurrency();
    await type('send', '100');
    // 100 x 0.9 = 90, less the flat 5.
    expect(controller.state.receiveAmountController.text).toBe('85.00');
    await controller.onSelectCurrency(true, { senderCurrency: USD });
    // The pick calculates as if 0 had been typed in Receive, so the typed 100 is lost: Send gets
    // just the flat fee, 5 / 0.9 = 5.56, and the "0.00" in Receive is emptied.
    expect([controller.state.sendAmountController.text, controller.state.receiveAmountController.text]).toEqual(['5.56', '']);
    expect(controller.state.receiveAmount).toBe('0');

    // No tiers: the receive side gives "" for Send, nothing stays at "0.00".
    await controller.onSelectCurrency(false, { receiverCurrency: EUR_R([]) });
    await controller.onSelectCurrency(true, { senderCurrency: USD });
    expect([controller.state.sendAmountController.text, controller.state.receiveAmountController.text]).toEqual(['', '']);
  });

  it('a receiver pick keeps the send amount and recalculates from the send side with the new rate and tiers', async () => {
    controller = new SendMoneyController(service);
    service.catalogue = catalogue();
    await controller.getCurrency();
    await type('send', '100');
    await controller.onSelectCurrency(false, { receiverCurrency: receiver({ code: 'INR', rate: '80', country: { id: 1, slug: 'india', facilities: [], country_service_charge: [] } }) });
    // 100 x 80 with no tiers gives 8000.00. The rate is kept as the text of a decimal number, so
    // "80" reads "80.0".
    expect([controller.state.sendAmountController.text, controller.state.receiveAmountController.text, controller.state.conversionRate]).toEqual(['100', '8000.00', '80.0']);
    // The new country has no services, so the service chosen for the former one must go, slug
    // included; otherwise Continue could ask for providers of a service that is not on offer.
    expect([controller.state.selectedService, controller.state.serviceSlug, controller.state.facilities]).toEqual([undefined, undefined, []]);
  });

  it('a pick ends the search and closes the sheet it came from', async () => {
    controller = new SendMoneyController(service);
    service.catalogue = catalogue();
    await controller.getCurrency();
    const sheet = appNavigator.openSheet(() => null);
    controller.onCurrencySearch(true, '  EUR ');
    expect(controller.state.isSearching).toBe(true);
    await controller.onSelectCurrency(false, { receiverCurrency: EUR_R([]), sheet });
    expect(controller.state.isSearching).toBe(false);
    // Only the sheet leaves the stack; the route beneath it stays current.
    expect(appNavigator.isOnStack(sheet.id)).toBe(false);
    expect(appNavigator.currentRoute).toBe(Routes.splash);
  });

  // The query is trimmed and compared without regard to case, against the code, the currency name
  // and the country name. "united" hits two countries, "gbp" a code, "dollar" a currency name, and
  // "germ" both EUR entries.
  it.each([
    ['sender', true, '  uNiTeD ', ['USD', 'GBP']],
    ['sender', true, 'gbp', ['GBP']],
    ['sender', true, 'dollar', ['USD']],
    ['receiver', false, 'germ', ['EUR', 'EUR']],
    ['receiver', false, 'zzz', []],
  ] as const)('%s search %j', async (_, isSender, query, codes) => {
    controller = new SendMoneyController(service);
    service.catalogue = catalogue();
    await controller.getCurrency();
    controller.onCurrencySearch(isSender, query);
    const list = isSender ? controller.state.searchedSenderCurrencies : controller.state.searchedReceiverCurrencies;
    expect(list.map((x) => x.code)).toEqual(codes);
    expect(controller.state.isSearching).toBe(true);
    // A blank query ends the search for both sides, even when it comes from the other side than
    // the one that was searched.
    controller.onCurrencySearch(!isSender, '   ');
    expect([controller.state.isSearching, controller.state.searchedSenderCurrencies, controller.state.searchedReceiverCurrencies]).toEqual([false, [], []]);
  });

  it('the service choice takes the slug and name of the first service with that name', async () => {
    controller = new SendMoneyController(service);
    service.catalogue = catalogue();
    await controller.getCurrency();
    controller.state.serviceSearchController.text = 'ca';
    controller.onChangeFacility('Cash');
    expect([controller.state.selectedService, controller.state.serviceSlug, controller.state.serviceName, controller.state.serviceSearchController.text]).toEqual(['Cash', 'cash', 'Cash', '']);
  });
});

describe('Continue', () => {
  // The amount controller is not handed the recipient controller, so that one has to be in the
  // registry before Continue is pressed. The receiver has no tiers, so sending 100 gives 90.00.
  async function ready(): Promise<SendMoneyRecipientController> {
    const recipient = new SendMoneyRecipientController(service);
    registry.put(SendMoneyRecipientController, recipient);
    controller = registry.put(SendMoneyController, new SendMoneyController(service));
    service.catalogue = [[USD], [EUR_R([])], true];
    await controller.getCurrency();
    return recipient;
  }

  it('shows the first failing check, in order, and fetches nothing', async () => {
    await ready();
    await controller.onMoneyTransferPressed();
    await type('send', '100');
    controller.state.receiveAmountController.text = '';
    await controller.onMoneyTransferPressed();
    // Typing again refills the Receive field emptied above, so the next press gets past both
    // amount checks and reaches the services.
    await type('send', '100');
    controller.state.facilities = [];
    await controller.onMoneyTransferPressed();
    // The services are put back so that the missing choice is the only check left to fail.
    controller.state.facilities = EUR_R([]).country!.facilities;
    controller.state.selectedService = undefined;
    await controller.onMoneyTransferPressed();
    // Four presses and four messages: a press stops at its first failing check.
    expect(messages).toEqual([
      'Send Amount is required',
      'Receive Amount is required',
      'There is no services available. Please try again.',
      'Available service field is required',
    ]);
    expect(service.providerCalls).toEqual([]);
  });

  // The texts are set without the change handlers, so the check has to read the fields themselves.
  // Each must be a finite number above 0: "." does not parse, and "1e999" overflows to Infinity.
  // Send is checked first.
  it.each([
    ['0', '0.90', 'Send Amount is required'],
    ['0.00', '5', 'Send Amount is required'],
    ['.', '5', 'Send Amount is required'],
    ['5', '0', 'Receive Amount is required'],
    ['5', '-3.00', 'Receive Amount is required'],
    ['5', 'Infinity', 'Receive Amount is required'],
    ['1e999', '5', 'Send Amount is required'],
  ])('refuses Send %j / Receive %j with %j', async (send, recv, message) => {
    await ready();
    controller.state.sendAmountController.text = send;
    controller.state.receiveAmountController.text = recv;
    await controller.onMoneyTransferPressed();
    expect(messages).toEqual([message]);
  });

  it.each([
    ['a success', 200, true, 1, Routes.sendMoneyRecipient],
    ['a 200 reply that is not a success', 200, false, 0, Routes.splash],
    ['a 500 reply', 500, false, 0, Routes.splash],
  ])('on %s the recipient step opens only for a success', async (_, code, ok, step, route) => {
    const recipient = await ready();
    recipient.state.selectedProvider = 'Old';
    recipient.state.providerId = '9';
    await type('send', '100');
    // The second row is a refusal with status 200, so the step has to depend on `ok` and not on
    // the status code.
    service.providers = ok
      ? { ok, data: { providers: [], sourceOfFunds: [], sendingPurposes: [], formFields: [] }, statusCode: code, body: {} }
      : { ok, failure: { kind: 'refused', statusCode: code, status: 'error', data: undefined, body: {} } };
    await controller.onMoneyTransferPressed();
    expect(service.providerCalls).toEqual([['germany', 'bank deposit/1']]);
    expect(recipient.state.currentStep).toBe(step);
    expect(appNavigator.currentRoute).toBe(route);
    // A success drops the provider picked for the earlier choice, while a failure leaves the
    // recipient step as it was.
    expect(recipient.state.selectedProvider).toBe(ok ? undefined : 'Old');
    // The id is not cleared along with the name, so after a success it can still be that of the
    // earlier provider.
    expect(recipient.state.providerId).toBe('9');
  });
});

it('Continue hands the amount step to the recipient step, whose provider limits check the receive amount typed here', async () => {
  const recipient = new SendMoneyRecipientController(service);
  registry.put(SendMoneyRecipientController, recipient);
  controller = registry.put(SendMoneyController, new SendMoneyController(service));
  service.catalogue = [[USD], [EUR_R([])], true];
  await controller.getCurrency();
  await type('send', '100');
  // The last two arguments are the provider's limits, 1 to 2, which the 90.00 to be received
  // exceeds.
  service.providers = { ok: true, data: { providers: [new Provider(7, 'SBI', '1', '2')], sourceOfFunds: [], sendingPurposes: [], formFields: [] }, statusCode: 200, body: {} };
  await controller.onMoneyTransferPressed();
  expect(appNavigator.currentRoute).toBe(Routes.sendMoneyRecipient);
  await recipient.onChangeProvider('SBI');
  expect(messages).toEqual(['Receiver amount must be between 1 and 2 EUR']);
  // A success of Continue sets the step to 1; the refused provider puts it back to 0.
  expect(recipient.state.currentStep).toBe(0);
});

describe('the review step\'s send request', () => {
  const refused = { ok: false, failure: { kind: 'refused', statusCode: 200, status: 'error', data: undefined, body: {} } } as const;
  // A refusal empties the uid and leaves the review, here for splash, the only route beneath it.
  // With a lost reply the customer stays on the review, able to send again. After the session has
  // ended even a success changes nothing but the loading flag.
  it.each([
    ['a success', {}, 'UID7', 3, Routes.sendMoneyPayment],
    ['a refusal', { sendReply: refused }, '', 1, Routes.splash],
    ['a lost reply (the transfer may exist)', { sendReply: { ok: false, failure: { kind: 'unknown', statusCode: 999 } } }, '', 2, Routes.sendMoneyReview],
    ['a reply after the session ended', { during: () => Session.end() }, 'OLD', 2, Routes.sendMoneyReview],
  ] as const)('%s', async (_name, setup, uid, step, route) => {
    void appNavigator.toNamed(Routes.sendMoneyReview);
    const recipient = registry.put(SendMoneyRecipientController, new SendMoneyRecipientController(service));
    recipient.state.currentStep = 2;
    // Each row overrides just what it names; the session row keeps the default success, so its
    // unchanged uid shows that the reply was ignored.
    Object.assign(service, setup);
    controller = new SendMoneyController(service);
    controller.state.uid = 'OLD';
    // Not awaited, so that the loading flag can be read while the request is under way and the
    // second call meets it; that call must return without sending, which keeps the count at 1.
    const first = controller.sendMoney(new Map(), []);
    expect(controller.state.isLoading).toBe(true);
    await controller.sendMoney(new Map(), []);
    await first;
    expect([service.sends, controller.state.isLoading, controller.state.uid, recipient.state.currentStep, appNavigator.currentRoute]).toEqual([1, false, uid, step, route]);
  });
});

it('one transfer per draft: sent again after a lost reply it keeps its key, once created the next transfer gets a new one', async () => {
  void appNavigator.toNamed(Routes.sendMoneyReview);
  registry.put(SendMoneyRecipientController, new SendMoneyRecipientController(service));
  controller = new SendMoneyController(service);
  const fields = new Map([['send_amount', '100']]);
  const proof = [{ field: 'id_card', filename: 'id.png', data: new Blob(['id']) }];
  service.sendReply = { ok: false, failure: { kind: 'unknown', statusCode: 999 } };
  await controller.sendMoney(fields, proof);
  expect(controller.state.uid).toBe('');
  service.sendReply = { ok: true, data: 'UID7', statusCode: 200, body: {} };
  // A new Blob with the same bytes: the key has to follow the contents of the files, as picking
  // the same proof again gives another object.
  await controller.sendMoney(fields, [{ ...proof[0]!, data: new Blob(['id']) }]);
  // Same fields and same proof as before, but the transfer above was created, so this one counts
  // as a new transfer and not as a repeat.
  await controller.sendMoney(fields, proof);
  const [lost, retried, next] = service.keys;
  expect(lost).toMatch(/^[0-9a-f]{24}-[0-9a-f]{32}$/);
  expect(retried).toBe(lost);
  expect(next).not.toBe(retried);
});

describe('CurrencyValidator', () => {
  // The maximum comes first. A limit of 0 or one that does not parse switches the check off, so
  // 1000 passes with minimum "x"; an amount that does not parse counts as 0 and fails against a
  // minimum of 10.
  it.each([
    ['100', '10', '10', true],
    ['100', '10', '100', true],
    ['100', '10', '9.99', false],
    ['100', '10', '100.01', false],
    ['0', '10', '1', true],
    ['100', 'x', '1000', true],
    ['100', '10', 'x', false],
  ])('max %s min %s amount %s: %s', (max, min, amount, ok) => {
    expect(CurrencyValidator.isValidAmount(max, min, amount)).toBe(ok);
  });
});
