import { vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { Routes, Screens } from '../../platform/routeNames';
import type { CheckoutBrowserEvents } from '../../platform/checkoutView';
import { Helpers } from '../../utils/helpers/Helpers';
import { flush } from '../../test/flush';
import {
  CHECKOUT_LEFT,
  CHECKOUT_PAGE_MESSAGE,
  CheckoutWebView,
  checkoutFrameSandbox,
  reportedAddress,
  useCheckoutEvents,
} from './CheckoutWebView';

/** The in-app browser of the Android build, as a fake that records what it is asked. */
const nativeBrowser = vi.hoisted(() => {
  const state = { events: null as CheckoutBrowserEvents | null, closed: 0 };
  return {
    state,
    browser: {
      kind: 'native' as const,
      open: async (_address: string, events: CheckoutBrowserEvents) => {
        state.events = events;
        return { load: async () => {}, close: async () => void (state.closed += 1) };
      },
    },
  };
});
vi.mock('../../platform/checkoutView', () => ({ loadCheckoutBrowser: async () => nativeBrowser.browser }));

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

describe('the checkout frame of a browser build', () => {
  const APP = 'http://127.0.0.1:5173';
  it.each([
    ['checkout and API on the app origin (the sandbox)', APP, APP, false],
    ['the checkout elsewhere, the API on the app origin', 'https://pay.example', APP, false],
    ['the checkout on the app origin, the API elsewhere', APP, 'https://api.example', false],
    ['both elsewhere', 'https://pay.example', 'https://api.example', true],
  ])('%s: allow-same-origin %s', (_name, checkout, api, sameOrigin) => {
    const flags = checkoutFrameSandbox(checkout, api, APP).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
  });

  const frame = { name: 'frame' } as unknown as Window;
  const other = { name: 'other' } as unknown as Window;
  const said = (address: unknown, event = 'finished') => ({ type: CHECKOUT_PAGE_MESSAGE, event, address });
  const SUCCESS = 'https://pay.example/payment/success';
  it.each([
    ['a page of the opaque frame', { source: frame, origin: 'null', data: said(SUCCESS) }, true, { kind: 'finished', address: SUCCESS }],
    ['a page leaving', { source: frame, origin: 'null', data: said(SUCCESS, 'started') }, true, { kind: 'started', address: SUCCESS }],
    ['an opaque origin while the frame keeps its pages\' origins', { source: frame, origin: 'null', data: said(SUCCESS) }, false, null],
    ['a page speaking for its own origin', { source: frame, origin: 'https://pay.example', data: said(SUCCESS) }, false, { kind: 'finished', address: SUCCESS }],
    ['a page speaking for another origin', { source: frame, origin: 'https://bank.example', data: said(SUCCESS) }, false, null],
    ['another window', { source: other, origin: 'null', data: said(SUCCESS) }, true, null],
    ['another kind of message', { source: frame, origin: 'null', data: { type: 'resize', address: SUCCESS } }, true, null],
    ['an address that is no text', { source: frame, origin: 'null', data: said({ href: SUCCESS }) }, true, null],
  ])('%s', (_name, event, opaque, reported) => {
    expect(reportedAddress(event as unknown as MessageEvent, frame, opaque)).toEqual(reported);
  });
});

describe('closing the checkout before it ended', () => {
  beforeEach(() => {
    appNavigator.reset();
    appNavigator.animations = false;
    appNavigator.setRoutes([{ name: Routes.mainDrawer, build: () => <p>shell</p> }]);
    appNavigator.offAll(Routes.mainDrawer);
    nativeBrowser.state.events = null;
  });

  it.each<[string, () => void]>([
    ['by the back button of its bar', () => fireEvent.click(screen.getByTestId('appbar-back'))],
    ['by the system back', () => appNavigator.handleBackButton()],
    ['by the in-app browser\'s own close', () => nativeBrowser.state.events!.onClosed()],
  ])('%s says where the result will show and leaves the view', async (_name, close) => {
    const shown = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    render(<NavigatorView />);
    act(() => void appNavigator.to(() => <CheckoutWebView url="https://pay.example/checkout/PAY1" />, { name: Screens.checkoutWebView }));
    await act(flush);
    expect(nativeBrowser.state.events).not.toBeNull();
    act(close);
    expect(shown.mock.calls).toEqual([[CHECKOUT_LEFT, 'Error!']]);
    expect(appNavigator.currentRoute).toBe(Routes.mainDrawer);
    await act(flush);
    // Once the view has gone, the browser's own close (of its leaving) says nothing more.
    nativeBrowser.state.events!.onClosed();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
