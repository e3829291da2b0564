import { vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { appNavigator } from '../../platform/navigator';
import { Helpers } from '../../utils/helpers/Helpers';
import { useCheckoutEvents } from './CheckoutWebView';

const START = 'https://pay.zarvexa.test/checkout/PAY1';
const trusted = ['https://pay.zarvexa.test'];

function view() {
  const calls: string[] = [];
  vi.spyOn(appNavigator, 'offAll').mockImplementation(
    (target) => void calls.push(`offAll ${String(target)}`),
  );
  vi.spyOn(appNavigator, 'openDialog').mockImplementation(() => {
    calls.push('dialog');
    return { id: 1, result: Promise.resolve(undefined) };
  });
  vi.spyOn(Helpers, 'showSnackBar').mockImplementation((m) => void calls.push(`message ${m}`));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const loading: boolean[] = [];
  const reloads: string[] = [];
  const { result } = renderHook(() =>
    useCheckoutEvents(
      START,
      trusted,
      (on) => loading.push(on),
      (a) => reloads.push(a),
      () => calls.push('closed'),
    ),
  );
  return { events: result.current, calls, loading, reloads };
}

afterEach(() => vi.restoreAllMocks());

it('ends the checkout once, on the first terminal address: the shell and one dialog', () => {
  const v = view();
  v.events.onPageStarted(START);
  v.events.onPageFinished(START);
  v.events.onPageFinished('https://pay.zarvexa.test/payment/success?trx=PAY1');
  v.events.onPageFinished('https://pay.zarvexa.test/payment/success?trx=PAY1');
  v.events.onPageFinished('https://pay.zarvexa.test/payment/failed');
  expect(v.calls).toEqual(['offAll /mainDrawerScreen', 'dialog']);
  expect(v.loading).toEqual([true, false]);
});

it('keeps the view for pages that end nothing, and shows a page error without closing', () => {
  const v = view();
  v.events.onPageFinished('https://bank.example/approve?success_url=x');
  v.events.onPageFinished('');
  v.events.onError('net::ERR_NAME_NOT_RESOLVED');
  expect(v.calls).toEqual(['message net::ERR_NAME_NOT_RESOLVED']);
  expect(v.loading).toEqual([false, false]);
});

it('goes back to the last page it could show when a page it may not show loaded', () => {
  const v = view();
  v.events.onPageFinished('https://pay.zarvexa.test/checkout/PAY1/card');
  v.events.onPageFinished('https://www.youtube.com/watch?v=1');
  expect(v.reloads).toEqual(['https://pay.zarvexa.test/checkout/PAY1/card']);
});

it('leaves the page when the customer closes the browser before the end', () => {
  const v = view();
  v.events.onClosed();
  expect(v.calls).toEqual(['closed']);
});
