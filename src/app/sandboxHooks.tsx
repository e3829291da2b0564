import type { ReactNode } from 'react';
import type { appNavigator as Nav } from '../platform/navigator';
import type { HiveHelper as Hive } from '../data/source/local/HiveHelper';
import { PartBoundary } from '../core/setupGlobalErrorHandler';
import { Helpers } from '../utils/helpers/Helpers';
import { ApiClient } from '../data/source/remote/ApiClient';
import { registry } from '../platform/registry';
import { ProfileController } from '../controllers/ProfileController';
import { SendMoneyPaymentController, paymentTimings } from '../modules/send_money/controller/SendMoneyPaymentController';

/** A screen whose building always fails (test hook). */
function BrokenScreen(): ReactNode {
  throw new Error('BrokenScreen failed to build (test hook)');
}

function BrokenPart(): ReactNode {
  throw new Error('BrokenPart failed to build (test hook)');
}

/** A screen with one part that fails to build. */
function ScreenWithBrokenPart(): ReactNode {
  return (
    <div data-testid="screen-with-broken-part" style={{ padding: 16 }}>
      <p>Above the broken part</p>
      <PartBoundary>
        <BrokenPart />
      </PartBoundary>
    </div>
  );
}

/** Hooks of the sandbox build for the end-to-end tests (window.__zarvexa). */
export function installSandboxHooks(deps: { appNavigator: typeof Nav; HiveHelper: typeof Hive }): void {
  const hooks = {
    ...deps,
    Helpers,
    ApiClient,
    /** Lays the app out right to left (or back) as a right-to-left profile language does, before any sign-in. */
    setTextDirection: (dir: 'ltr' | 'rtl') => {
      const profile = registry.findOrPut(ProfileController, () => new ProfileController());
      profile.isRtl = dir === 'rtl';
      profile.textDirection = dir;
      profile.update();
    },
    /** The pay step's controller, when registered. */
    paymentController: () => (registry.has(SendMoneyPaymentController) ? registry.find(SendMoneyPaymentController) : null),
    /** The pay step's pauses (tests shorten the pause between payment confirmations). */
    paymentTimings,
    showBrokenScreen: () => void deps.appNavigator.to(() => <BrokenScreen />, { name: '/__brokenScreen' }),
    showBrokenPart: () => void deps.appNavigator.to(() => <ScreenWithBrokenPart />, { name: '/__brokenPart' }),
    showNotFound: (text: string) =>
      void deps.appNavigator.to(() => <div style={{ height: '100%' }}>{Helpers.notFound(text)}</div>, {
        name: '/__notFound',
      }),
    showWidgetGallery: () =>
      void import('../widgets/WidgetGallery').then(({ WidgetGallery }) =>
        deps.appNavigator.to(() => <WidgetGallery />, { name: '/__widgetGallery' }),
      ),
    showLoader: () =>
      void deps.appNavigator.to(() => <div style={{ paddingTop: 200 }}>{Helpers.appLoader()}</div>, {
        name: '/__loader',
      }),
  };
  // Merged: feature code may have put its own hooks there already.
  const w = window as unknown as { __zarvexa?: Record<string, unknown> };
  w.__zarvexa = Object.assign(w.__zarvexa ?? {}, hooks);
}
