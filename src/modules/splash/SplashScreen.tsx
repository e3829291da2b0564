import { useEffect, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useEntryId } from '../../platform/NavigatorView';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { whenStarted } from '../../core/startupState';
import { AppConstants } from '../../utils/constants/AppConstants';
import { lng } from '../../utils/extensions/lng';
import { AppColors, assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { h, r, sp, w } from '../../themes/scale';
import './splash.css';
import { Routes, type RouteName } from '../../platform/routeNames';

export const SPLASH_DELAY_MS = 3000;

/** Where the app goes after the splash: the shell with a session, the onboarding once, else login. */
export function nextRouteAfterSplash(): RouteName {
  if (AppConstants.TOKEN !== '') return Routes.mainDrawer;
  if (HiveHelper.read('isNewUser') === null) return Routes.onboarding;
  return Routes.login;
}

/** The pictures the next screen opens with, fetched while the splash shows. */
const NEXT_SCREEN_IMAGES: Partial<Record<RouteName, readonly string[]>> = {
  [Routes.onboarding]: ['onbording_1.webp', 'onbording_2.webp', 'onbording_2.2.webp', 'onbording_3.webp', 'login_bg.webp'],
  [Routes.login]: ['login_bg.webp'],
};

/**
 * After the splash has painted: fetch the code, the pictures and the fonts of
 * the screen that follows it, so that screen opens at once when the 3 s are up.
 */
function prepareNextScreen(): void {
  const next = nextRouteAfterSplash();
  appNavigator.prefetch(next);
  for (const name of NEXT_SCREEN_IMAGES[next] ?? []) new Image().src = assetUrl(`${imageAssetsPath}/${name}`);
  // The text faces every next screen uses (Latin subset).
  for (const weight of [400, 500, 600, 700]) void document.fonts?.load(`${weight} 16px Montserrat`).catch(() => {});
}

/**
 * The first screen of every start: the pulsing logo, the name, the tagline and
 * a filling bar. It is drawn before start-up has finished; once start-up has
 * finished and its own 3 s have passed, the stack is replaced by the next
 * screen, unless something else (a redirect of the status handling) has
 * replaced the splash. After a start-up that fails it never leaves.
 */
export function SplashScreen(): ReactNode {
  const entryId = useEntryId();
  useEffect(() => {
    // The next screen depends on the store: known once start-up has finished.
    // Effects run once the splash has painted; a task later, that screen's code is fetched.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = whenStarted(() => (timer = setTimeout(prepareNextScreen, 0)));
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    let timeUp = false;
    let started = false;
    const leave = () => {
      if (!timeUp || !started) return;
      if (entryId != null && appNavigator.topPage?.id !== entryId) return;
      appNavigator.offAll(nextRouteAfterSplash());
    };
    const timer = setTimeout(() => {
      timeUp = true;
      leave();
    }, SPLASH_DELAY_MS);
    const stop = whenStarted(() => {
      started = true;
      leave();
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [entryId]);

  const main = AppColors.mainColor;
  const tile = assetUrl(`${imageAssetsPath}/splash-bg.webp`);
  return (
    <div className="splash" data-testid="splash" style={{ background: `${main}CC` }}>
      <div
        className="splash-bg"
        aria-hidden="true"
        style={{ background: `linear-gradient(to bottom, ${main}E6, ${main}B3, ${main}CC)` }}
      >
        <span
          className="splash-circle"
          style={{ width: w(200), height: h(200), right: -50, bottom: -50, background: 'rgba(255,255,255,0.03)' }}
        />
        <span
          className="splash-circle"
          style={{ width: w(150), height: h(150), left: `calc(-1 * ${w(30)})`, top: h(80), background: 'rgba(255,255,255,0.02)' }}
        />
        <span
          className="splash-tiles"
          style={{ maskImage: `url("${tile}")`, WebkitMaskImage: `url("${tile}")`, background: '#448AFF' }}
        />
      </div>
      <div className="splash-column">
        <div style={{ flex: 5 }} />
        <div className="splash-logo-wrap" style={{ width: h(130), height: h(130) }}>
          <span className="splash-glow" style={{ animationDelay: '1s' }} />
          <span className="splash-glow" style={{ animationDelay: '2s' }} />
          <div className="splash-pulse">
            <div
              className="splash-logo"
              style={{
                width: h(120),
                height: h(120),
                margin: h(5),
                boxShadow: `0 0 20px 2px ${main}66, 0 2px 10px 1px rgba(255,255,255,0.1)`,
              }}
            >
              <div className="splash-logo-inner">
                <img src={assetUrl('assets/icons/app_icon.png')} alt="Zarvexa" />
              </div>
            </div>
          </div>
        </div>
        <div style={{ flex: 4 }} />
        <div className="splash-progress" data-testid="splash-progress">
          <h1 className="splash-name" style={{ fontSize: sp(28) }} elementtiming="first-screen">
            {'Zarvexa'.toUpperCase()}
          </h1>
          <div style={{ height: 15 }} />
          <p className="splash-tagline" style={{ fontSize: sp(16) }}>
            Your World, Connected.
          </p>
          <div style={{ height: 40 }} />
          <div
            className="splash-track"
            style={{ marginInline: w(100), height: h(6), borderRadius: r(12) }}
            role="progressbar"
            aria-label={lng('Loading')}
          >
            <div className="splash-bar" style={{ background: AppColors.getLighterColor(main), borderRadius: r(12) }} />
          </div>
        </div>
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
