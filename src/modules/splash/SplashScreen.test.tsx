import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { NavigatorView } from '../../platform/NavigatorView';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { HiveHelper, initHive } from '../../data/source/local/HiveHelper';
import { MemoryStore } from '../../platform/store/memory';
import { SplashScreen } from './SplashScreen';
import { startupFinished } from '../../core/startupState';
import { Routes, type RouteName } from '../../platform/routeNames';

const stub = (name: RouteName) => ({ name, build: () => <div>{name}</div> });

beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  appNavigator.reset();
  appNavigator.animations = false;
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  startupFinished.set(true);
  appNavigator.setRoutes([
    { name: Routes.splash, build: () => <SplashScreen /> },
    stub(Routes.onboarding),
    stub(Routes.mainDrawer),
    stub(Routes.login),
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

function start(): void {
  render(<NavigatorView />);
  act(() => appNavigator.offAll(Routes.splash));
}

describe('splash routing at 3 s', () => {
  it.each([
    ['a token, whatever isNewUser holds', { token: 't', isNewUser: true }, Routes.mainDrawer],
    ['a token and no isNewUser', { token: 't' }, Routes.mainDrawer],
    ['no token, isNewUser false', { isNewUser: false }, Routes.login],
    ['no token, isNewUser true (only its presence counts)', { isNewUser: true }, Routes.login],
    ['no token, no isNewUser entry', {}, Routes.onboarding],
  ])('%s', (_n, store: Record<string, unknown>, next) => {
    for (const [k, v] of Object.entries(store)) HiveHelper.write(k, v);
    start();
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(appNavigator.currentRoute).toBe(Routes.splash);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(appNavigator.currentRoute).toBe(next);
  });

  it('a redirect during the splash wins', () => {
    HiveHelper.write('token', 't');
    start();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => appNavigator.offAll(Routes.login));
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(appNavigator.currentRoute).toBe(Routes.login);
  });
});

describe('the splash drawn before start-up has finished', () => {
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it.each([
    ['finishes before the 3 s', 1000, 3000],
    ['finishes after the 3 s', 4500, 4500],
  ])('leaves once start-up has finished and its 3 s have passed: start-up %s', (_n, startupMs, leavesAtMs) => {
    startupFinished.set(false);
    HiveHelper.write('isNewUser', false);
    start();
    advance(startupMs);
    expect(appNavigator.currentRoute).toBe(Routes.splash);
    act(() => startupFinished.set(true));
    if (leavesAtMs > startupMs) {
      advance(leavesAtMs - startupMs - 1);
      expect(appNavigator.currentRoute).toBe(Routes.splash);
      advance(1);
    }
    expect(appNavigator.currentRoute).toBe(Routes.login);
  });

  it('never leaves when start-up does not finish, and fetches nothing ahead for a next screen', () => {
    startupFinished.set(false);
    const prefetch = vi.spyOn(appNavigator, 'prefetch');
    start();
    advance(60_000);
    expect(appNavigator.currentRoute).toBe(Routes.splash);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('the next screen is chosen from the store as start-up left it', () => {
    startupFinished.set(false);
    start();
    advance(3500);
    // Start-up has loaded a stored session meanwhile.
    HiveHelper.write('token', 't');
    act(() => startupFinished.set(true));
    expect(appNavigator.currentRoute).toBe(Routes.mainDrawer);
  });
});
