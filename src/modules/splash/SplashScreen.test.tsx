import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { NavigatorView } from '../../platform/NavigatorView';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { HiveHelper, initHive } from '../../data/source/local/HiveHelper';
import { MemoryStore } from '../../platform/store/memory';
import { SplashScreen } from './SplashScreen';

const stub = (name: string) => ({ name, build: () => <div>{name}</div> });

beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  navigator.reset();
  navigator.animations = false;
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  navigator.setRoutes([
    { name: '/', build: () => <SplashScreen /> },
    stub('/onbordingScreen'),
    stub('/mainDrawerScreen'),
    stub('/loginScreen'),
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

function start(): void {
  render(<NavigatorView />);
  act(() => navigator.offAll('/'));
}

describe('splash routing at 3 s', () => {
  it.each([
    ['a token, whatever isNewUser holds', { token: 't', isNewUser: true }, '/mainDrawerScreen'],
    ['a token and no isNewUser', { token: 't' }, '/mainDrawerScreen'],
    ['no token, isNewUser false', { isNewUser: false }, '/loginScreen'],
    ['no token, isNewUser true (only its presence counts)', { isNewUser: true }, '/loginScreen'],
    ['no token, no isNewUser entry', {}, '/onbordingScreen'],
  ])('%s', (_n, store: Record<string, unknown>, next) => {
    for (const [k, v] of Object.entries(store)) HiveHelper.write(k, v);
    start();
    act(() => vi.advanceTimersByTime(2999));
    expect(navigator.currentRoute).toBe('/');
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.currentRoute).toBe(next);
  });

  it('a redirect during the splash wins', () => {
    HiveHelper.write('token', 't');
    start();
    act(() => vi.advanceTimersByTime(1000));
    act(() => navigator.offAll('/loginScreen'));
    act(() => vi.advanceTimersByTime(5000));
    expect(navigator.currentRoute).toBe('/loginScreen');
  });
});
