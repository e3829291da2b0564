/*
 * Drives the payment step's controller from the loaded gateway list, through the payment request
 * and the started route, to the success page, with the network replaced by mocks. Each test takes
 * a controller from `loaded()`; those that pay select a gateway before confirming, because the
 * request fields come from the route of the tapped gateway. Plain posts are answered by
 * `kit.post`, while the manual form goes through `ApiClient.postMultipart`, which the tests that
 * submit it stub themselves. Started routes, snack messages and stepper moves are read back as
 * text from `kit.events`, and page changes from `appNavigator`.
 */
import { vi } from 'vitest';
import type { ApiReply } from '../../../data/source/remote/ApiClient';
import { ApiClient, type SendOptions } from '../../../data/source/remote/ApiClient';
import type { DraftContent } from '../../../platform/requestDraft';
import { HiveHelper } from '../../../data/source/local/HiveHelper';
import type { PaymentSnapshot } from '../state/SendMoneyPaymentState';
import { appNavigator } from '../../../platform/navigator';
import { SendMoneyPaymentController } from './SendMoneyPaymentController';
import { Routes, Screens } from '../../../platform/routeNames';
import { Session } from '../../../platform/session';
import { okReply, reply, paymentKitForEachTest } from '../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded, indexOf } = kit;

describe('gateway list', () => {
  it('puts the wallet first and keeps the server order, keys in memory only', async () => {
    const c = await loaded();
    expect(c.state.gatewayList.map((g) => g.name)).toEqual(['Wallet', 'Bank Transfer', 'Stripe', 'CoinPay', 'PayHost', 'SecurionPay']);
    expect(c.state.secretKey).toBe('sk_test_secret');
    // The key can be read from the state but must not appear in its JSON form, so a change to how
    // the state stores it has to keep it out of reach of `JSON.stringify`.
    expect(JSON.stringify(c.state)).not.toContain('sk_test_secret');
    // Handlers exist only after `listen()`, which `getPaymentGateways` calls once the choice has
    // accepted the list.
    expect(c.routes.razorpay.handlers).not.toBeNull();
  });

  it('keeps the shown list when a reload fails', async () => {
    const c = await loaded();
    // A 500 makes the result not ok, so the reload never reaches `choice.getPaymentGateway` and
    // the six gateways loaded before stay in place.
    vi.mocked(ApiClient.get).mockResolvedValue(reply(500, { status: 'error', data: 'Server down' }));
    await c.getPaymentGateways();
    expect(c.state.gatewayList).toHaveLength(6);
    expect(c.state.isLoading).toBe(false);
  });
});

describe('confirming', () => {
  it('refuses a payable under the minimum and sends nothing', async () => {
    const c = await loaded();
    c.choice.selectGateway(indexOf(c, 'Stripe'));
    // Just below the minimum of 10 named in the message. It is set after the gateway is selected,
    // so it is the value the confirmation checks.
    c.state.payableAmount = '9.99';
    await c.confirmPayment();
    expect(kit.events).toContain('snack minimum payment 10 and maximum payment limit 1000');
    expect(kit.post).not.toHaveBeenCalled();
    c.state.payableAmount = '1500';
    await c.confirmPayment();
    expect(kit.post).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the request is in flight', async () => {
    const c = await loaded();
    // Assigned when `post` is called, so the test decides when the reply arrives; until then the
    // first confirmation stays pending.
    let release!: (r: ApiReply) => void;
    kit.post.mockImplementation(() => new Promise((r) => (release = r)));
    c.choice.selectGateway(indexOf(c, 'Stripe'));
    // Not awaited: it cannot settle before `release` runs, and the busy flag has to be seen while
    // the request is open.
    const first = c.confirmPayment();
    expect(c.state.isPaymentLoading).toBe(true);
    // Returns at once because `isRequestingPayment` is still set, which is why awaiting it here
    // does not hang.
    await c.confirmPayment();
    expect(kit.post).toHaveBeenCalledTimes(1);
    release(okReply({ trx_id: 'T9' }));
    await first;
    expect(c.state.trxId).toBe('T9');
  });

  // Three ways to get no transaction: a success without an id, a 200 whose body reports an error,
  // and a reply the client made up itself. The second shows that the HTTP status alone does not
  // count as success.
  it.each([
    ['an absent trx_id', okReply({ other: 1 })],
    ['a refused request', reply(200, { status: 'error', message: 'Not allowed' })],
    ['a transport failure', reply(999, 'No connection', true)],
  ])('%s starts no route and enables the button again', async (_n, answer) => {
    const c = await loaded();
    kit.post.mockResolvedValue(answer);
    c.choice.selectGateway(indexOf(c, 'Stripe'));
    await c.confirmPayment();
    expect(c.state.isPaymentLoading).toBe(false);
    expect(kit.providers.startCardProcessorSheet).not.toHaveBeenCalled();
    expect(c.state.trxId).toBe('');
  });
});

describe('starting the route', () => {
  // Each row pairs a gateway with the event its route records on starting, so a gateway mapped to
  // the wrong route fails here.
  it.each([
    ['Stripe', 'sheet 156.5 EUR'],
    ['Bank Transfer', 'manual Bank Transfer'],
    ['SecurionPay', 'card securionpay'],
    ['CoinPay', 'hosted https://pay.example/checkout/1'],
  ])('%s', async (name, started) => {
    const c = await loaded();
    c.choice.selectGateway(indexOf(c, name));
    await c.confirmPayment();
    expect(kit.events).toContain(started);
    // The route starts inside the payment request's busy task, so the flag is released only after
    // `onBuyNowTapped` has returned.
    expect(c.state.isPaymentLoading).toBe(false);
  });

  it('asks for a gateway first when none was chosen', async () => {
    const c = await loaded();
    // Called directly, without a payment request, to reach the route used when no gateway is
    // chosen.
    await c.onBuyNowTapped();
    expect(kit.events).toContain('snack Please select a Payment Gateway first.');
  });
});

describe('a session that ends while a request is under way', () => {
  /** The reply as the client marks it: with the session the request went out in, which then ends. */
  const endingSession = (answer: ApiReply) => async () => {
    // Taken before `Session.end()`, so the reply carries the session that sent it and no longer
    // matches the current one.
    const session = Session.current();
    Session.end();
    return { ...answer, session };
  };

  it.each([
    ['the payment request', (c: SendMoneyPaymentController) => c.confirmPayment(), okReply({ trx_id: 'T9' })],
    ['the payment confirmation', (c: SendMoneyPaymentController) => c.onPaymentDone(), okReply('done')],
  ])('%s: its reply starts, confirms and opens nothing', async (_name, run, answer) => {
    const c = await loaded();
    c.choice.selectGateway(indexOf(c, 'Stripe'));
    // Puts one known page on the stack, so the check on the entries below shows any page opened or
    // closed by the late reply.
    void appNavigator.toNamed(Routes.sendMoneyPayment);
    kit.post.mockImplementation(endingSession(answer));
    await run(c);
    // Matters most for the confirmation, which may try up to three times: a reply from an ended
    // session must not lead to another attempt.
    expect(kit.post).toHaveBeenCalledTimes(1);
    expect(kit.providers.startCardProcessorSheet).not.toHaveBeenCalled();
    expect(c.state.trxId).toBe('');
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.sendMoneyPayment]);
    expect(c.state.isPaymentLoading).toBe(false);
  });
});

it('back from the pay page puts the stepper on Review', async () => {
  const c = await loaded();
  // Gives the pay page something beneath it, so that going back has a page to land on.
  void appNavigator.toNamed(Routes.mainDrawer);
  void appNavigator.toNamed(Routes.sendMoneyPayment);
  c.backToReview();
  expect(kit.events).toContain('step 2');
  expect(appNavigator.currentRoute).toBe(Routes.mainDrawer);
});

it.each([
  ['card form', (c: SendMoneyPaymentController) => c.cardPayment({ trx_id: 'T1' }), '/api/card/payment'],
  ['manual payment', (c: SendMoneyPaymentController) => c.manualPayment(new Map([['ref', 'R1']]), [], 'T1', 20), '/api/manual/payment/submit/T1'],
])('%s: a second tap while the first is under way sends nothing', async (_name, submit, path) => {
  const c = await loaded();
  const multipart = vi.spyOn(ApiClient, 'postMultipart').mockImplementation(async (p) => {
    kit.events.push(`multipart ${p}`);
    return okReply('ok');
  });
  // Left pending so that the second submission meets the `isLoading` flag the first one has set.
  const first = submit(c);
  expect(c.state.isLoading).toBe(true);
  await submit(c);
  await first;
  // The card form posts plainly and the manual form as multipart, so both call lists are joined
  // before counting requests to the row's path.
  const sent = [...kit.post.mock.calls.map((call: unknown[]) => String(call[0])), ...multipart.mock.calls.map((call) => String(call[0]))];
  expect(sent.filter((p) => p === path)).toHaveLength(1);
  expect(appNavigator.entries.at(-1)?.name).toBe(Screens.paymentSuccess);
  expect(c.state.isLoading).toBe(false);
});

describe('one payment: the same request keeps its key until the payment succeeds', () => {
  /** The reply of a request that moved money and whose answer was lost. */
  const lost: ApiReply = { statusCode: 999, body: '', headers: {}, synthetic: true, failure: 'unknown' };

  /** Answers the requests in turn, recording each one's path and key as it goes out. */
  function serve(answers: ApiReply[]): Array<[string, string | null]> {
    const sent: Array<[string, string | null]> = [];
    const record = async (path: string, content: DraftContent, options?: SendOptions) => {
      // Asks the draft for the key with the same path and content as the request, and records null
      // for a request sent without a draft.
      sent.push([path, (await options?.draft?.keyFor(path, content)) ?? null]);
      // Once the prepared answers run out, a reply with a transaction id is given, so an
      // unexpected extra request shows up in the count of `sent` rather than as an undefined
      // reply.
      return answers.shift() ?? okReply({ trx_id: 'TRX1' });
    };
    kit.post.mockImplementation((path, fields, options) => record(path, (fields ?? null) as DraftContent, options));
    // The content is turned into a list of name and value pairs, whether it came as a Map or an
    // object; the files take no part in the key recorded here.
    vi.spyOn(ApiClient, 'postMultipart').mockImplementation((path, fields, _files, options) =>
      record(path, [...(fields instanceof Map ? fields : Object.entries(fields))], options),
    );
    return sent;
  }

  it.each<[string, string, (c: SendMoneyPaymentController) => Promise<unknown>, ApiReply, string]>([
    ['the wallet payment', 'Wallet', (c) => c.confirmPayment(), okReply('Payment Completed'), Screens.walletPaymentSuccess],
    ['the card form', 'SecurionPay', (c) => c.cardPayment({ trx_id: 'TRX1', card_number: '4242  4242' }), okReply('Paid'), Screens.paymentSuccess],
    ['the manual form', 'Bank Transfer', (c) => c.manualPayment(new Map([['ref', 'R1']]), [], 'TRX1', 0), okReply('Submitted'), Screens.paymentSuccess],
    ['the confirmation of a charge', 'Stripe', (c) => c.onPaymentDone(), okReply('Confirmed'), Screens.paymentSuccess],
  ])('%s', async (_name, gateway, act, success, page) => {
    const c = await loaded();
    c.choice.selectGateway(indexOf(c, gateway));
    // Set by hand because the forms and the charge confirmation run here without a payment request
    // before them, which would otherwise supply the id.
    c.state.trxId = 'TRX1';
    void appNavigator.toNamed(Routes.sendMoneyPayment);
    const sent = serve([lost, success]);
    const first = await act(c);
    // A lost reply neither pays nor refuses: the customer stays where the payment was started.
    if (sent.length === 1) {
      // `confirmPayment` and `onPaymentDone` resolve to nothing, while the two forms return an
      // outcome, which must then be `unknown`.
      expect(first === undefined || (first as { kind: string }).kind === 'unknown').toBe(true);
      expect(appNavigator.currentRoute).toBe(Routes.sendMoneyPayment);
      // Acts a second time only when the first call sent one request. The charge confirmation
      // retries by itself, so its single call already uses up both answers.
      await act(c);
    }
    expect(sent).toHaveLength(2);
    const [[path, lostKey], [, retryKey]] = sent as [[string, string], [string, string]];
    // The part before the dash is the draft's id, which the last check of this test compares.
    expect(lostKey).toMatch(/^[0-9a-f]{24}-[0-9a-f]{32}$/);
    expect(retryKey).toBe(lostKey);
    expect(appNavigator.top?.name).toBe(page);
    // The payment has ended: the same request now would be a new payment.
    const content = kit.post.mock.calls.at(-1)?.[1] ?? null;
    // The manual form is left out because its content went through `postMultipart`, so the last
    // `kit.post` call does not hold it; the draft id check below covers that row too.
    if (path !== '/api/manual/payment/submit/TRX1') expect(await c.paymentDraft.keyFor(path, content as DraftContent)).not.toBe(retryKey);
    expect(c.paymentDraft.id).not.toBe(lostKey.split('-')[0]);
  });
});

describe('the success page shows the payment made', () => {
  // The dollar sign is the symbol stored when the payment request is answered; the test changes
  // the stored one to a euro sign before the charge.
  const STRIPE_EUR = { payableAmount: '156.5', fixedCharge: '2', selectedCurrency: 'EUR', basePayableAmount: '104.33', currencySymbol: '$' };
  const SECURION_USD = { payableAmount: '100.0', fixedCharge: '0', selectedCurrency: 'USD', basePayableAmount: '100.00', currencySymbol: '$' };
  // The gateway paid, how its route ends in a charge, the gateway tapped meanwhile, the figures shown.
  it.each<[string, string, (c: SendMoneyPaymentController) => Promise<unknown>, string, Record<string, string>]>([
    ['the card processor sheet', 'Stripe', (c) => c.onPaymentDone(), 'SecurionPay', { ...STRIPE_EUR, gatewayName: 'Stripe' }],
    ['the card form', 'SecurionPay', (c) => c.cardPayment({ trx_id: 'TRX1' }), 'Stripe', { ...SECURION_USD, gatewayName: 'SecurionPay' }],
    ['the manual form', 'Bank Transfer', (c) => c.manualPayment(new Map([['ref', 'R1']]), [], 'TRX1', 0), 'Stripe', { ...STRIPE_EUR, gatewayName: 'Bank Transfer' }],
  ])('%s: the figures as the payment request was answered, whatever was tapped since', async (_route, gateway, charge, tappedSince, figures) => {
    const c = await loaded();
    vi.spyOn(ApiClient, 'postMultipart').mockResolvedValue(okReply('Submitted'));
    const shown = vi.spyOn(appNavigator, 'offAllToScreen');
    c.choice.selectGateway(indexOf(c, gateway));
    await c.confirmPayment();
    expect(c.state.trxId).toBe('TRX1');
    // Changes the live choice after the figures were taken. In the manual row both gateways give
    // the same amounts, so only the gateway name and the symbol can reveal a snapshot read too
    // late.
    c.choice.selectGateway(indexOf(c, tappedSince));
    HiveHelper.write('currencySymbol', '€');
    // Taken after the request was answered, because `paidAt` belongs to the moment the success
    // page is shown and not to the kept figures.
    const before = new Date();
    await charge(c);
    expect(shown).toHaveBeenCalledTimes(1);
    const [screen, args] = shown.mock.calls[0]!;
    expect(screen).toBe(Screens.paymentSuccess);
    // The time differs on each run, so it is split off and the remaining fields can be compared
    // exactly.
    const { paidAt, ...rest } = (args as { snapshot: PaymentSnapshot }).snapshot;
    expect(rest).toEqual(figures);
    expect(paidAt.getTime()).toBeGreaterThanOrEqual(before.getTime());
  });
});
