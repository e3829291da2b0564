import { PopApp } from './PopApp';
import { Helpers } from './Helpers';
import { FakeApp } from '../../platform/app/fake';
import { setAppAdapter } from '../../platform/app';

describe('PopApp.onWillPop: back twice within 2 s closes the app', () => {
  let app: FakeApp;
  let toast: ReturnType<typeof vi.spyOn>;
  let popApp: PopApp;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
    popApp = new PopApp();
    app = new FakeApp();
    setAppAdapter(app);
    toast = vi.spyOn(Helpers, 'showToast');
  });
  afterEach(() => {
    toast.mockRestore();
    setAppAdapter(null);
    Helpers.resetForTests();
    vi.useRealTimers();
  });

  it.each([
    [1900, 1, 1],
    [2000, 1, 1],
    [2001, 2, 0],
    [2100, 2, 0],
  ])('two presses %i ms apart: %i toast(s), %i exit(s)', (gap, toasts, exits) => {
    popApp.onWillPop();
    vi.advanceTimersByTime(gap);
    popApp.onWillPop();
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(app.exits).toBe(exits);
  });

  it('a later press starts a new window', () => {
    popApp.onWillPop();
    vi.advanceTimersByTime(2500);
    popApp.onWillPop(); // new window
    vi.advanceTimersByTime(1000);
    popApp.onWillPop(); // within it
    expect(toast).toHaveBeenCalledTimes(2);
    expect(app.exits).toBe(1);
  });
});
