import { useEffect, type ReactNode } from 'react';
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
    // Once the first screen is drawn and the browser is idle, so the start-up's own loading goes first.
    const start = () => void preloadAnimations([NO_INTERNET_ANIMATION]);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(start, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(start, 500);
    return () => clearTimeout(id);
  }, []);
}

const wrapPage: WrapEntry = (_entry, content) => <ScreenBoundary>{content}</ScreenBoundary>;

setupGlobalErrorHandler({ screen: () => <CustomError />, part: () => <BuildFailureImage /> });

/**
 * The root view: rebuilds whenever ProfileController (text direction) or
 * AppController (theme) calls update(); scales against the 430 x 892 frame
 * through the root CSS variables; shows the message card above the navigator.
 */
export function MyApp(): ReactNode {
  usePageOpen(() => {
    // When the root opens: a stored session fetches the profile.
    if (AppConstants.TOKEN !== '') {
      const profile = registry.findOrPut(ProfileController, () => new ProfileController());
      profile.getProfile().catch((e: unknown) => console.error('Profile fetch failed', e));
    }
    openRoot();
  });
  usePreloadOfflineDialog();
  const profile = useController(ProfileController, () => new ProfileController());
  const app = useController(AppController, () => new AppController('1.0.0'));
  const mode = resolveMode(app.themeManager());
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
