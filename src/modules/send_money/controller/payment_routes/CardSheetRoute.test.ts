import { vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { onReplyEvent } from '../../../../data/source/errors/replyEvents';
import { paymentKitForEachTest } from '../../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded, indexOf } = kit;

it('a charge reported while its route is still starting is confirmed', async () => {
  const c = await loaded();
  c.choice.selectGateway(indexOf(c, 'Stripe'));
  vi.mocked(kit.providers.startCardProcessorSheet).mockImplementation(async (_req, handlers) => handlers.onPaid());
  await c.confirmPayment();
  await vi.waitFor(() => expect(appNavigator.entries.map((e) => e.name)).toEqual(['PaymentSuccessScreen']));
  expect(kit.post).toHaveBeenLastCalledWith('/api/payment-done', { trx_id: 'TRX1' }, { draft: c.paymentDraft, unknownOnLoss: 'payment' });
  expect(c.state.isPaymentLoading).toBe(false);
});

it('hands the providers the amount in the minor units of the chosen currency', async () => {
  const c = await loaded();
  c.choice.selectGateway(indexOf(c, 'Stripe'));
  await c.confirmPayment();
  expect(kit.providers.startCardProcessorSheet).toHaveBeenCalledWith(
    expect.objectContaining({ amount: '15650', currency: 'EUR', secretKey: 'sk_test_secret' }),
    expect.anything(),
  );
  c.state.selectedCurrency = 'JPY';
  c.state.checkoutAmount = '1500';
  await c.routes.cardSheet.start();
  expect(vi.mocked(kit.providers.startCardProcessorSheet).mock.calls[1]![0]).toMatchObject({ amount: '1500', currency: 'JPY' });
});

it('a price that is no number starts no provider and says so', async () => {
  const c = await loaded();
  c.state.checkoutAmount = 'abc';
  await c.routes.cardSheet.start();
  expect(kit.providers.startCardProcessorSheet).not.toHaveBeenCalled();
  expect(kit.events.some((e) => e.startsWith('snack Invalid number'))).toBe(true);
});

it('a closed sheet says "Payment Cancelled!" until dismissed; one that could not be shown, for the time given', async () => {
  const c = await loaded();
  c.choice.selectGateway(indexOf(c, 'Stripe'));
  await c.routes.cardSheet.start();
  const handlers = vi.mocked(kit.providers.startCardProcessorSheet).mock.calls[0]![1];
  const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog').length;
  vi.useFakeTimers();
  try {
    handlers.onCancelled();
    handlers.onCancelled(undefined, { autoCloseMs: 3000 });
    expect(dialogs()).toBe(2);
    vi.advanceTimersByTime(3000);
    expect(dialogs()).toBe(1);
  } finally {
    vi.useRealTimers();
  }
  expect(kit.post).not.toHaveBeenCalled();
});

it('a build that cannot show the sheet says so before anything is sent: no payment request, no intent', async () => {
  const c = await loaded();
  Object.assign(kit.providers, { cardSheetAvailable: false });
  c.choice.selectGateway(indexOf(c, 'Stripe'));
  await c.confirmPayment();
  expect(kit.events).toContain('snack The card payment sheet is available in the Android app only.');
  expect(kit.post).not.toHaveBeenCalled();
  expect(kit.providers.startCardProcessorSheet).not.toHaveBeenCalled();
  expect(c.state.isPaymentLoading).toBe(false);
});

it('an outcome the processor could not tell is said as not known yet, and nothing else happens', async () => {
  const c = await loaded();
  const reported: unknown[] = [];
  const stop = onReplyEvent((e) => reported.push(e));
  c.choice.selectGateway(indexOf(c, 'Stripe'));
  await c.confirmPayment();
  vi.mocked(kit.providers.startCardProcessorSheet).mock.calls[0]![1].onUnknown();
  stop();
  expect(reported).toEqual([{ kind: 'unknownOutcome', subject: 'payment' }]);
  expect(appNavigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  expect(kit.post.mock.calls.map((call) => call[0])).toEqual(['/api/user/payment-request']);
});
