/*
 * Checks what back presses do on the shell: close an open drawer, then show a toast, then exit the
 * app. A fake clock sets the gap between presses, and FakeApp counts the exits. The drawer
 * controller is one object shared by the whole module, so it is closed before and after each case.
 */
import { BottomNavController, drawerController } from './BottomNavController';
import { Helpers } from '../../../utils/helpers/Helpers';
import { FakeApp } from '../../../platform/app/fake';
import { setAppAdapter } from '../../../platform/app';

describe('back on the shell', () => {
  let app: FakeApp;
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
    app = new FakeApp();
    setAppAdapter(app);
    toast = vi.spyOn(Helpers, 'showToast');
    drawerController.close();
  });
  afterEach(() => {
    toast.mockRestore();
    setAppAdapter(null);
    Helpers.resetForTests();
    drawerController.close();
    vi.useRealTimers();
  });

  it.each([
    // drawer open at the first press, presses 500 ms apart: toasts, exits, drawer open at the end
    ['drawer closed, one press', false, 1, 1, 0],
    ['drawer closed, two presses', false, 2, 1, 1],
    ['drawer open, one press: the drawer closes, nothing else', true, 1, 0, 0],
    ['drawer open, two presses: the drawer, then the toast', true, 2, 1, 0],
    ['drawer open, three presses: the drawer, the toast, the exit', true, 3, 1, 1],
  ] as const)('%s', (_label, drawerOpen, presses, toasts, exits) => {
    const nav = new BottomNavController();
    if (drawerOpen) nav.onMenuTap();
    for (let i = 0; i < presses; i++) {
      nav.onBackPressed();
      // Half a second keeps the next press inside the 2 s window. With the drawer open, presses at
      // 0, 500 and 1000 ms close it, show the toast and exit.
      vi.advanceTimersByTime(500);
    }
    expect(drawerController.isOpen).toBe(false);
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(app.exits).toBe(exits);
    // Closing the drawer by back leaves the drawer flag set, as a swipe does.
    expect(nav.isDrawerOpen).toBe(drawerOpen);
  });

  it('each shell keeps its own back window', () => {
    // No time passes between these presses, yet both only show the toast, because each controller
    // holds its own PopApp.
    new BottomNavController().onBackPressed();
    new BottomNavController().onBackPressed();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(app.exits).toBe(0);
  });
});
