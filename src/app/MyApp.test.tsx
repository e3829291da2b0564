import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MyApp, resetRootForTests } from './MyApp';
import { ERROR_HEADLINE, ERROR_TEXT, ERROR_TITLE } from './CustomError';
import { registry } from '../platform/registry';
import { appNavigator } from '../platform/navigator';
import { PartBoundary } from '../core/setupGlobalErrorHandler';
import { lazyScreen } from '../routes/lazyScreen';
import { ProfileController } from '../controllers/ProfileController';
import { AppController } from '../controllers/AppController';
import { HiveHelper, initHive } from '../data/source/local/HiveHelper';
import { MemoryStore } from '../platform/store/memory';
import { Routes } from '../platform/routeNames';
import { startupFinished } from '../core/startupState';

vi.mock('../routes/RouteHelper', () => ({
  RouteHelper: {
    routes: () => [{ name: Routes.splash, build: () => <div data-testid="first-screen">first</div> }],
    registerScreens: () => {},
  },
}));

// The root loads the no-internet animation ahead of need; nothing is served here.
vi.mock('../utils/helpers/LottieView', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/helpers/LottieView')>()),
  preloadAnimations: async () => undefined,
}));

function Broken(): ReactNode {
  throw new Error('boom');
}

async function boot(values: Record<string, unknown> = {}): Promise<void> {
  await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
  startupFinished.set(true);
  for (const [k, v] of Object.entries(values)) HiveHelper.write(k, v);
  registry.put(AppController, new AppController('1.0.0'));
  registry.put(ProfileController, new ProfileController());
  render(<MyApp />);
}

describe('MyApp', () => {
  let getProfile: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    registry.reset();
    appNavigator.reset();
    appNavigator.animations = false;
    resetRootForTests();
    startupFinished.set(false);
    getProfile = vi.spyOn(ProfileController.prototype, 'getProfile').mockResolvedValue(undefined);
  });
  afterEach(() => {
    getProfile.mockRestore();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('opens "/" after the initial registrations, and keeps the controllers that main registered', async () => {
    const app = new AppController('1.0.0');
    await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
    registry.put(AppController, app);
    registry.put(ProfileController, new ProfileController());
    render(<MyApp />);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(appNavigator.currentRoute).toBe(Routes.splash);
    expect(registry.find(AppController)).toBe(app);
  });

  it('is drawn before start-up has finished; the stored session and theme are read once it has', async () => {
    // A device set to dark; the store is not loaded yet, so the device's setting stands in.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' }));
    registry.put(AppController, new AppController('1.0.0'));
    registry.put(ProfileController, new ProfileController());
    render(<MyApp />);
    const first = screen.getByTestId('first-screen');
    expect(document.documentElement.dataset.theme).toBe('dark');
    // Start-up loads the store (the customer chose the light theme), then says it has finished.
    await initHive({ plain: new MemoryStore(), secret: new MemoryStore() });
    HiveHelper.write('token', 'token-amara');
    HiveHelper.write('isDark', false);
    expect(getProfile).not.toHaveBeenCalled();
    act(() => startupFinished.set(true));
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dataset.theme).toBe('light');
    // The same element: the first screen is not built again (its animations go on).
    expect(screen.getByTestId('first-screen')).toBe(first);
  });

  it('makes no profile request without a stored token', async () => {
    await boot();
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('fetches the profile once when a token is stored, however often it rebuilds', async () => {
    await boot({ token: 'token-amara' });
    act(() => registry.find(ProfileController).update());
    act(() => registry.find(ProfileController).update());
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('follows the stored theme and the profile text direction on the document root', async () => {
    await boot({ isDark: true });
    expect(document.documentElement.dataset.theme).toBe('dark');
    const profile = registry.find(ProfileController);
    profile.textDirection = 'rtl';
    act(() => profile.update());
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
    HiveHelper.write('isDark', false);
    act(() => registry.find(AppController).update());
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it.each([
    [false, 'assets/images/404_dark.webp'],
    [true, 'assets/images/404.webp'],
  ])('a screen that fails to build shows the error page (dark %s: %s)', async (isDark, image) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await boot({ isDark });
    act(() => void appNavigator.to(() => <Broken />));
    const page = screen.getByTestId('custom-error');
    expect(page.textContent).toContain(ERROR_TITLE);
    expect(page.textContent).toContain(ERROR_HEADLINE);
    expect(page.textContent).toContain(ERROR_TEXT);
    expect(page.querySelector('img')!.getAttribute('src')).toBe(`/${image}`);
    // The error page's back button returns to the screen below.
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(screen.getByTestId('first-screen')).toBeTruthy();
  });

  it('a part that fails to build is replaced by the 404 image and the rest of the screen stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await boot();
    act(
      () =>
        void appNavigator.to(() => (
          <div>
            <p>still here</p>
            <PartBoundary>
              <Broken />
            </PartBoundary>
          </div>
        )),
    );
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.queryByTestId('custom-error')).toBeNull();
    expect(screen.getByTestId('build-failure-image').querySelector('img')!.getAttribute('src')).toBe(
      '/assets/images/404.webp',
    );
  });

  it('a screen loaded on demand appears once its code has arrived', async () => {
    await boot();
    const Later = lazyScreen(async () => ({ LaterScreen: () => <p>loaded later</p> }), 'LaterScreen');
    act(() => void appNavigator.to(() => <Later />));
    expect(await screen.findByText('loaded later')).toBeTruthy();
  });
});
