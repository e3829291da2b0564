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

const sheetRequest = {
  checkoutAmount: '156.5',
  amount: '15650',
  currency: 'EUR',
  secretKey: 'sk_test_1',
  dark: true,
};

function recorder(): { handlers: ProviderHandlers; events: string[] } {
  const events: string[] = [];
  return {
    events,
    handlers: {
      onPaid: () => events.push('paid'),
      onCancelled: (m, o) => events.push(`cancelled ${m ?? ''} ${o?.autoCloseMs ?? ''}`.trim()),
      onError: (m) => events.push(`error ${m}`),
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the card processor sheet', () => {
  it('creates the intent with the minor-unit amount and sets the sheet up with its client secret', async () => {
    const sheet = new FakePaymentSheet('completed');
    const create = vi
      .spyOn(providerParts, 'createPaymentIntent')
      .mockResolvedValue({ client_secret: 'pi_1_secret_2' });
    vi.spyOn(providerParts, 'loadPaymentSheet').mockResolvedValue(sheet);
    const { handlers, events } = recorder();
    await paymentRoutes.startCardProcessorSheet(sheetRequest, handlers);
    await flush();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ secretKey: 'sk_test_1', amount: '15650', currency: 'EUR' }),
    );
    expect(sheet.setups).toEqual([
      { paymentIntentClientSecret: 'pi_1_secret_2', merchantDisplayName: 'Zarvexa', style: 'dark' },
    ]);
    expect(events).toEqual(['paid']);
  });

  it.each([
    [
      'a reply without a client secret',
      { error: { type: 'invalid_request_error', message: 'Invalid API Key provided: sk_test_****' } },
      new FakePaymentSheet(),
      [`error ${SHEET_NOT_STARTED}`],
    ],
    ['a transport failure (empty map)', {}, new FakePaymentSheet(), [`error ${SHEET_NOT_STARTED}`]],
    [
      'a sheet that cannot be set up',
      { client_secret: 's' },
      new FakePaymentSheet('completed', new Error('bad key')),
      [`error ${SHEET_NOT_STARTED}`],
    ],
    [
      'the customer closing the sheet',
      { client_secret: 's' },
      new FakePaymentSheet('canceled'),
      ['cancelled'],
    ],
    ['a declined card', { client_secret: 's' }, new FakePaymentSheet('failed'), ['cancelled']],
    [
      'a sheet that cannot be shown',
      { client_secret: 's' },
      new FakePaymentSheet(new Error('no activity')),
      ['cancelled  3000'],
    ],
  ])('%s', async (_name, intent, sheet, events) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(providerParts, 'createPaymentIntent').mockResolvedValue(intent);
    vi.spyOn(providerParts, 'loadPaymentSheet').mockResolvedValue(sheet);
    const r = recorder();
    await paymentRoutes.startCardProcessorSheet(sheetRequest, r.handlers);
    await flush();
    expect(r.events).toEqual(events);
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
