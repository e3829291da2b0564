import { vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator, type Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { Routes } from './routeNames';
import { inputShield } from './inputShield';

// While an entry comes in or goes, input is ignored: a shield lies over the stack.

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  appNavigator.animations = true;
  appNavigator.setRoutes([
    { name: Routes.mainDrawer, build: () => <p>shell</p> },
    { name: Routes.supportTicketList, build: () => <p>tickets</p> },
  ]);
});
afterEach(() => {
  cleanup();
  appNavigator.reset();
  appNavigator.animations = false;
  vi.useRealTimers();
});

const shield = () => screen.queryByTestId('input-shield');

describe('the input shield', () => {
  // What changes the stack (from the shell, with a dialog open where the change closes one), and for how long input is ignored.
  it.each<[string, (n: Navigator) => void, number]>([
    ['a page pushed', (n) => void n.toNamed(Routes.supportTicketList), 350],
    ['a page popped', (n) => {
      void n.toNamed(Routes.supportTicketList);
      vi.advanceTimersByTime(400);
      n.back();
    }, 350],
    ['the stack replaced', (n) => n.offAll(Routes.supportTicketList), 350],
    ['a dialog opened', (n) => void n.openDialog(() => <p>dialog</p>), 150],
    ['a sheet opened', (n) => void n.openSheet(() => <p>sheet</p>), 250],
    ['a dialog closed', (n) => {
      const d = n.openDialog(() => <p>dialog</p>);
      vi.advanceTimersByTime(200);
      n.closeIfTop(d);
    }, 150],
  ])('%s: input is held for a while, then let through', (_name, change, ms) => {
    appNavigator.offAll(Routes.mainDrawer);
    render(<NavigatorView />);
    act(() => void vi.advanceTimersByTime(400));
    expect(shield()).toBeNull();
    act(() => change(appNavigator));
    expect(shield()).not.toBeNull();
    expect(inputShield.isShielded()).toBe(true);
    act(() => void vi.advanceTimersByTime(ms - 1));
    expect(shield()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  it('lies over every entry, and a second change holds input until its own end', () => {
    appNavigator.offAll(Routes.mainDrawer);
    render(<NavigatorView />);
    act(() => void vi.advanceTimersByTime(400));
    act(() => void appNavigator.toNamed(Routes.supportTicketList));
    act(() => void vi.advanceTimersByTime(300));
    act(() => void appNavigator.openDialog(() => <p>dialog</p>));
    const z = Number(shield()!.style.zIndex);
    expect(z).toBeGreaterThan(appNavigator.entries.length);
    act(() => void vi.advanceTimersByTime(100));
    expect(shield()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(50));
    expect(shield()).toBeNull();
  });

  it('holds nothing back without animations', () => {
    appNavigator.animations = false;
    appNavigator.offAll(Routes.mainDrawer);
    render(<NavigatorView />);
    act(() => void appNavigator.toNamed(Routes.supportTicketList));
    expect(shield()).toBeNull();
  });
});
