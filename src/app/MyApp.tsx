import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorView, type WrapEntry } from '../platform/NavigatorView';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { useController } from '../platform/useController';
import { AppController } from '../controllers/AppController';
import { ProfileController } from '../controllers/ProfileController';
import { InitBindings } from '../controllers/bindings/InitBindings';
import { RouteHelper } from '../routes/RouteHelper';
import { AppConstants } from '../utils/constants/AppConstants';
import { ScreenBoundary, setupGlobalErrorHandler } from '../core/setupGlobalErrorHandler';
import { startupFinished, whenStarted } from '../core/startupState';
import { ThemeModeContext, applyThemeToDocument } from '../themes/themeMode';
import type { ThemeMode } from '../themes/AppThemes';
import { CustomError, BuildFailureImage } from './CustomError';
import { MessageHost } from './MessageHost';
import { preloadAnimations } from '../utils/helpers/LottieView';
import { NO_INTERNET_ANIMATION } from '../widgets/CustomDialog';
import './app.css';
import { Routes } from '../platform/routeNames';
import { usePageOpen } from '../platform/usePageOpen';
import { DEFAULT_LANGUAGE_TAG } from '../utils/helpers/languageTag';
import { whenIdle } from '../platform/idle';

/** App-root values. */
export const APP_TITLE = 'Zarvexa';

let rootOpened = false;

/**
 * Runs once, when the root view is first built: the initial registrations,
 * then the route table and the initial route.
 */
function openRoot(): void {
  if (rootOpened) return;
  rootOpened = true;
  InitBindings.dependencies();
  appNavigator.setRoutes(RouteHelper.routes());
  RouteHelper.registerScreens();
  appNavigator.offAll(Routes.splash);
}

/** Tests only. */
export function resetRootForTests(): void {
  rootOpened = false;
}

/** The theme mode AppController chooses, with "system" following the device. */
function resolveMode(mode: string): ThemeMode {
  if (mode === 'dark' || mode === 'light') return mode;
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** When the root opens: what the no-internet dialog draws is loaded into memory while the network is there. */
function usePreloadOfflineDialog(): void {
  useEffect(() => {
    // Once start-up has finished and the browser is idle, so start-up's own loading goes first.
    let cancel = () => {};
    const stop = whenStarted(() => (cancel = whenIdle(() => void preloadAnimations([NO_INTERNET_ANIMATION]))));
    return () => {
      stop();
      cancel();
    };
  }, []);
}

const wrapPage: WrapEntry = (_entry, content) => <ScreenBoundary>{content}</ScreenBoundary>;

setupGlobalErrorHandler({ screen: () => <CustomError />, part: () => <BuildFailureImage /> });

/**
 * The root view: rebuilds whenever ProfileController (text direction) or
 * AppController (theme) calls update(), and when start-up has finished (the
 * stored theme is read then); scales against the 430 x 892 frame through the
 * root CSS variables; shows the message card above the navigator.
 */
export function MyApp(): ReactNode {
  usePageOpen(() => {
    openRoot();
    // When the root opens, a stored session fetches the profile: the token is
    // read once start-up has loaded the store (the root is drawn before).
    return whenStarted(() => {
      if (AppConstants.TOKEN === '') return;
      const profile = registry.findOrPut(ProfileController, () => new ProfileController());
      profile.getProfile().catch((e: unknown) => console.error('Profile fetch failed', e));
    });
  });
  // Built again when start-up finishes, so the theme the store holds is read.
  const started = useSyncExternalStore(startupFinished.subscribe, startupFinished.getSnapshot);
  usePreloadOfflineDialog();
  const profile = useController(ProfileController, () => new ProfileController());
  const app = useController(AppController, () => new AppController('1.0.0'));
  // Until start-up has read the store (the splash is drawn before), the
  // device's own light or dark setting stands in for the stored choice.
  const mode = resolveMode(started ? app.themeManager() : 'system');
  const dir = profile.textDirection === 'rtl' ? 'rtl' : 'ltr';
  const lang = profile.languageTag ?? DEFAULT_LANGUAGE_TAG;
  // The colour variables switch on the document root; set before the children
  // render, so that every getter they call sees the running theme.
  applyThemeToDocument(mode, dir, lang);
  return (
    <ThemeModeContext.Provider value={mode}>
      <div className="zx-app" dir={dir} data-theme={mode} data-testid="app-root">
        <ScreenBoundary>
          <NavigatorView empty={<div className="zx-widget-null">Widget is null</div>} wrapEntry={wrapPage} />
        </ScreenBoundary>
        <MessageHost />
      </div>
    </ThemeModeContext.Provider>
  );
}
