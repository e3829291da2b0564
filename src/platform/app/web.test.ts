import { webApp } from './web';
import { appNavigator } from '../navigator';
import { Routes } from '../routeNames';

describe('browser back', () => {
  afterEach(() => appNavigator.reset());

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
    appNavigator.animations = false;
    appNavigator.setRoutes([{ name: Routes.home, build: () => null }]);
    appNavigator.offAll(Routes.home);
    for (let i = 1; i < pages; i++) void appNavigator.toNamed(Routes.home);
    if (handled) appNavigator.addBackHandler(appNavigator.top!.id, () => true);
    const exit = vi.fn();
    appNavigator.exitApp = exit;
    appNavigator.handleBackButton();
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(appNavigator.entries).toHaveLength(left);
  });
});
