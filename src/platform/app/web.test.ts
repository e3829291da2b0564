import { webApp } from './web';
import { navigator } from '../navigator';

describe('browser back', () => {
  afterEach(() => navigator.reset());

  it('maps history back to the app back and keeps a guard entry so back never leaves the page', () => {
    const pushes = vi.spyOn(window.history, 'pushState');
    const onBack = vi.fn();
    const stop = webApp.onBackButton(onBack);
    expect(pushes).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
    pushes.mockRestore();
  });

  it.each([
    ['one page: the app exits', 1, false, 1, 1],
    ['two pages: back pops one', 2, false, 0, 1],
    ['a handler that takes the press: nothing pops', 2, true, 0, 2],
  ])('%s', (_name, pages, handled, exits, left) => {
    navigator.animations = false;
    navigator.setRoutes([{ name: '/p', build: () => null }]);
    navigator.offAll('/p');
    for (let i = 1; i < pages; i++) void navigator.toNamed('/p');
    if (handled) navigator.addBackHandler(navigator.top!.id, () => true);
    const exit = vi.fn();
    navigator.exitApp = exit;
    navigator.handleBackButton();
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(navigator.entries).toHaveLength(left);
  });
});
