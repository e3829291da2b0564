import { vi } from 'vitest';
import { FakePaymentSheet } from '../cardProcessor/fake';
import type { RazorpayEvents, RazorpayOptions } from '../razorpay';
import {
  paymentRoutes,
  providerParts,
  RAZORPAY_DISMISSED,
  SHEET_NOT_STARTED,
  type ProviderHandlers,
} from '.';
import { flush } from '../../test/flush';
import { RequestDraft } from '../requestDraft';
import type { IntentReply } from '../cardProcessor';

const sheetRequest = {
  checkoutAmount: '156.5',
  amount: '15650',
  currency: 'EUR',
  secretKey: 'sk_test_1',
  dark: true,
  draft: new RequestDraft(),
};

function recorder(): { handlers: ProviderHandlers; events: string[] } {
  const events: string[] = [];
  return {
    events,
    handlers: {
      onPaid: () => events.push('paid'),
      onCancelled: (m, o) => events.push(`cancelled ${m ?? ''} ${o?.autoCloseMs ?? ''}`.trim()),
      onError: (m) => events.push(`error ${m}`),
      onUnknown: () => events.push('unknown'),
    },
  };
}

const answer = (body: Record<string, unknown>): IntentReply => ({ kind: 'reply', body });
const LOST: IntentReply = { kind: 'lost' };
const state = (status: string) => answer({ id: 'pi_1', status });

afterEach(() => vi.restoreAllMocks());

describe('the card processor sheet', () => {
  it('creates the intent with the minor-unit amount and the payment\'s key, and sets the sheet up with its client secret', async () => {
    const sheet = new FakePaymentSheet('completed');
    const create = vi
      .spyOn(providerParts, 'createPaymentIntent')
      .mockResolvedValue(answer({ id: 'pi_1', client_secret: 'pi_1_secret_2' }));
    const retrieve = vi.spyOn(providerParts, 'retrievePaymentIntent').mockResolvedValue(state('requires_payment_method'));
    vi.spyOn(providerParts, 'loadPaymentSheet').mockResolvedValue(sheet);
    const { handlers, events } = recorder();
    await paymentRoutes.startCardProcessorSheet(sheetRequest, handlers);
    await flush();
    const key = await sheetRequest.draft.keyFor('/v1/payment_intents', { amount: '15650', currency: 'EUR' });
    // Under the processor's time limit of the settings.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ secretKey: 'sk_test_1', amount: '15650', currency: 'EUR', idempotencyKey: key }),
      undefined,
      35_000,
    );
    expect(retrieve).toHaveBeenCalledWith(expect.objectContaining({ id: 'pi_1', secretKey: 'sk_test_1' }), undefined, 35_000);
    expect(sheet.setups).toEqual([
      { paymentIntentClientSecret: 'pi_1_secret_2', merchantDisplayName: 'Zarvexa', style: 'dark' },
    ]);
    expect(events).toEqual(['paid']);
  });

  // The intent's reply, its state before the sheet, the sheet, its state after the sheet, what is reported.
  it.each<[string, IntentReply, IntentReply | null, FakePaymentSheet | null, IntentReply | null, string[]]>([
    [
      'a reply without a client secret',
      answer({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided: sk_test_****' } }),
      null,
      null,
      null,
      [`error ${SHEET_NOT_STARTED}`],
    ],
    ['a body that is not JSON (empty map)', answer({}), null, null, null, [`error ${SHEET_NOT_STARTED}`]],
    ['no reply to the intent: nothing is shown, the outcome is not known', LOST, null, null, null, ['unknown']],
    [
      'a sheet that cannot be set up',
      answer({ client_secret: 'pi_1_secret_s' }),
      state('requires_payment_method'),
      new FakePaymentSheet('completed', new Error('bad key')),
      null,
      [`error ${SHEET_NOT_STARTED}`],
    ],
    [
      'an intent of an earlier attempt that was paid: confirmed without a sheet',
      answer({ id: 'pi_1', client_secret: 'pi_1_secret_s' }),
      state('succeeded'),
      null,
      null,
      ['paid'],
    ],
    [
      'the customer closing the sheet',
      answer({ client_secret: 'pi_1_secret_s' }),
      state('requires_payment_method'),
      new FakePaymentSheet('canceled'),
      state('requires_payment_method'),
      ['cancelled'],
    ],
    [
      'a declined card',
      answer({ client_secret: 'pi_1_secret_s' }),
      state('requires_payment_method'),
      new FakePaymentSheet('failed'),
      state('requires_payment_method'),
      ['cancelled'],
    ],
    [
      'a sheet whose confirmation was lost, on an intent that was paid',
      answer({ client_secret: 'pi_1_secret_s' }),
      state('requires_payment_method'),
      new FakePaymentSheet('failed'),
      state('succeeded'),
      ['paid'],
    ],
    [
      'a failed sheet whose intent cannot be asked',
      answer({ client_secret: 'pi_1_secret_s' }),
      state('requires_payment_method'),
      new FakePaymentSheet('failed'),
      LOST,
      ['unknown'],
    ],
    [
      'a failed sheet whose intent is still processing',
      answer({ client_secret: 'pi_1_secret_s' }),
      state('requires_payment_method'),
      new FakePaymentSheet('failed'),
      state('processing'),
      ['unknown'],
    ],
    [
      'a sheet that cannot be shown',
      answer({ client_secret: 'pi_1_secret_s' }),
      state('requires_payment_method'),
      new FakePaymentSheet(new Error('no activity')),
      state('requires_payment_method'),
      ['cancelled  3000'],
    ],
  ])('%s', async (_name, intent, before, sheet, after, events) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(providerParts, 'createPaymentIntent').mockResolvedValue(intent);
    const retrieve = vi.spyOn(providerParts, 'retrievePaymentIntent');
    if (before) retrieve.mockResolvedValueOnce(before);
    if (after) retrieve.mockResolvedValueOnce(after);
    const load = vi.spyOn(providerParts, 'loadPaymentSheet').mockResolvedValue(sheet ?? new FakePaymentSheet());
    const r = recorder();
    await paymentRoutes.startCardProcessorSheet(sheetRequest, r.handlers);
    await flush();
    expect(r.events).toEqual(events);
    expect(load).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // The intent is asked by the id before its client secret ("pi_1").
    for (const call of retrieve.mock.calls) expect(call[0]).toMatchObject({ id: 'pi_1' });
    // The processor's error text (with its masked key) is never printed.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('sk_test');
  });
});

describe('Razorpay checkout', () => {
  const request = {
    checkoutAmount: '86.03',
    amount: '8603',
    currency: 'INR',
    keyId: 'rzp_test_K',
    prefill: { contact: 'null', email: 'null' },
  };

  async function open(act: (events: RazorpayEvents) => void) {
    let seen: RazorpayOptions | null = null;
    vi.spyOn(providerParts, 'loadRazorpayCheckout').mockResolvedValue({
      open: async (options, events) => {
        seen = options;
        act(events);
      },
    });
    const r = recorder();
    await paymentRoutes.startRazorpay(request, r.handlers);
    return { options: seen as RazorpayOptions | null, events: r.events };
  }

  it('opens with the options in their order', async () => {
    const { options } = await open(() => {});
    expect(Object.entries(options!)).toEqual([
      ['key', 'rzp_test_K'],
      ['amount', '8603'],
      ['name', 'Zarvexa'],
      ['description', 'Test Payment'],
      ['prefill', { contact: 'null', email: 'null' }],
      ['external', { wallets: ['paytm'] }],
      ['currency', 'INR'],
    ]);
  });

  it.each([
    ['success', (e: RazorpayEvents) => e.onSuccess({ razorpay_payment_id: 'pay_1' }), ['paid']],
    [
      'a failed payment',
      (e: RazorpayEvents) => e.onFailure({ code: 'BAD_REQUEST_ERROR', description: 'Card declined' }),
      ['cancelled Card declined'],
    ],
    ['a failure without a text', (e: RazorpayEvents) => e.onFailure({}), ['cancelled']],
    ['the customer closing it', (e: RazorpayEvents) => e.onDismiss(), [`cancelled ${RAZORPAY_DISMISSED}`]],
    ['an external wallet', (e: RazorpayEvents) => e.onExternalWallet({ external_wallet: 'paytm' }), []],
  ])('%s', async (_name, act, events) => {
    expect((await open(act)).events).toEqual(events);
  });

  it('reports a checkout that cannot open as an error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(providerParts, 'loadRazorpayCheckout').mockRejectedValue(new Error('script blocked'));
    const r = recorder();
    await paymentRoutes.startRazorpay(request, r.handlers);
    expect(r.events).toEqual(['error The checkout could not be opened. Please try again.']);
  });
});
