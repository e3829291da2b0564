import { act, render, screen } from '@testing-library/react';
import { NavigatorView } from '../platform/NavigatorView';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { Routes, Screens, type RouteName } from '../platform/routeNames';
import { MemoryStore } from '../platform/store/memory';
import { HiveHelper, initHive } from '../data/source/local/HiveHelper';
import { ApiStatus } from '../data/source/errors/ApiStatus';
import { ApiClient } from '../data/source/remote/ApiClient';
import { Helpers } from '../utils/helpers/Helpers';
import { RouteHelper } from './RouteHelper';
import { installReplyPolicy } from '../app/replyPolicy';
import { PaymentHistoryScreen as PaymentHistoryTab } from '../modules/bottom_nav/shellTabs';

const BASE = 'a page below';

// Replies are acted on as in the app: messages shown, gates opened, sessions ended.
beforeAll(installReplyPolicy);
beforeEach(async () => {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  appNavigator.setRoutes(RouteHelper.routes());
  RouteHelper.registerScreens();
  render(<NavigatorView />);
  act(() => appNavigator.offAll(() => <main />, { name: BASE }));
});
afterEach(() => {
  Helpers.dismissMessage();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the route table', () => {
  it('has one entry for every route name, and a builder for every screen descriptor', () => {
    expect(RouteHelper.routes().map((r) => r.name).sort()).toEqual(Object.values(Routes).sort());
    expect(Object.values(Screens).filter((s) => !appNavigator.hasScreen(s))).toEqual([]);
  });
});

describe('the shell tabs', () => {
  it('a tab whose code its route already brought shows at once, with no loading frame', async () => {
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
    act(() => void appNavigator.toNamed(Routes.paymentHistory));
    expect(await screen.findByTestId('payment-history-screen', {}, { timeout: 5000 })).toBeTruthy();
    act(() => void appNavigator.to(() => <PaymentHistoryTab showBackButton />));
    expect(screen.getAllByTestId('payment-history-screen')).toHaveLength(2);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});

describe('the verification routes', () => {
  it.each<[RouteName, string]>([
    [Routes.twoFaVerification, 'two-fa-screen'],
    [Routes.verificationList, 'verification-list-screen'],
    [Routes.verificationCenter, 'verification-center-screen'],
  ])('%s opens its screen, and back returns', async (route, testId) => {
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
    act(() => void appNavigator.toNamed(route));
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeTruthy();
    act(() => screen.getAllByTestId('appbar-back').at(-1)!.click());
    expect(appNavigator.currentRoute).toBe(BASE);
  });
});

describe('screens the layers below open by descriptor', () => {
  it('the verification gate says what is due; a 401 opens the login screen', async () => {
    await act(() => ApiStatus.checkStatus('error', 'sms verification'));
    expect(appNavigator.currentRoute).toBe(Screens.verificationCheck);
    expect((await screen.findByTestId('verification-check-screen', {}, { timeout: 5000 })).textContent).toContain('Sms verification is required');

    HiveHelper.write('token', 'tok-1');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"message":"Unauthenticated."}', { status: 401, headers: { 'content-type': 'application/json' } })),
    );
    await act(() => ApiClient.get('/api/gateways'));
    expect(appNavigator.currentRoute).toBe(Routes.login);
    // The session end loads the sign-in code to sign out of the providers;
    // let that load finish inside the test.
    await act(() => import('../modules/auth/controller/FirebaseController'));
  });
});
