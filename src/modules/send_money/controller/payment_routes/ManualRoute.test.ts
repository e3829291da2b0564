/*
 * Covers both halves of the manual route: opening its page with the right form fields, and sending
 * the form when the server refuses it.
 */
import { ApiClient } from '../../../../data/source/remote/ApiClient';
import { vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigator';
import { Routes } from '../../../../platform/routeNames';
import { reply, paymentKitForEachTest } from '../../../../test/paymentKit';

const kit = paymentKitForEachTest();
const { loaded, indexOf } = kit;

it("hands the manual route only the tapped gateway's fields", async () => {
  const c = await loaded();
  c.choice.selectGateway(indexOf(c, 'Bank Transfer'));
  await c.confirmPayment();
  // Fields are matched by gateway id, so those of other manual gateways must be filtered out.
  expect(c.state.selectedManualFields.map((f) => f.fieldName)).toEqual(['ref']);
});

it('a refused submission is declined: the page stays and no success page opens', async () => {
  const c = await loaded();
  vi.spyOn(ApiClient, 'postMultipart').mockResolvedValue(reply(422, { status: 'error', data: 'Reference missing' }));
  void appNavigator.toNamed(Routes.sendMoneyPayment);
  // The final 0 is the settle time, which skips the 200 ms pause before sending.
  expect(await c.manualPayment({ ref: '' }, [], 'T1', 0)).toEqual({ kind: 'declined' });
  expect(appNavigator.entries.map((e) => e.name)).not.toContain('PaymentSuccessScreen');
  expect(c.state.isLoading).toBe(false);
});
