import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { imageCache } from '../platform/imageCache';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { ApiClient } from '../data/source/remote/ApiClient';
import { cardProcessorSettings } from '../platform/cardProcessor/settings';
import { PartBoundary } from '../core/setupGlobalErrorHandler';
import { endSession } from '../controllers/sessionEnd';
import { ProfileController } from '../controllers/ProfileController';
import { VerificationController } from '../controllers/VerificationController';
import { Helpers } from '../utils/helpers/Helpers';
import type { SandboxHooks } from './sandboxHookTypes';

export type { SandboxHooks } from './sandboxHookTypes';

declare global {
  interface Window {
    __zarvexa?: SandboxHooks;
  }
}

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

/** The pay step's code (a feature chunk), loaded when a hook first needs it. */
const paymentCode = () => import('../modules/send_money/controller/SendMoneyPaymentController');

/** Every test hook of the sandbox build. */
function sandboxHooks(): SandboxHooks {
  return {
    appNavigator,
    HiveHelper,
    Helpers,
    ApiClient,
    cardProcessor: cardProcessorSettings,
    setTextDirection: (dir) => {
      const profile = registry.findOrPut(ProfileController, () => new ProfileController());
      profile.isRtl = dir === 'rtl';
      profile.textDirection = dir;
      profile.update();
    },
    showBrokenScreen: () => void appNavigator.to(() => <BrokenScreen />, { name: '/__brokenScreen' }),
    showBrokenPart: () => void appNavigator.to(() => <ScreenWithBrokenPart />, { name: '/__brokenPart' }),
    showNotFound: (text) =>
      void appNavigator.to(() => <div style={{ height: '100%' }}>{Helpers.notFound(text)}</div>, { name: '/__notFound' }),
    showLoader: () =>
      void appNavigator.to(() => <div style={{ paddingTop: 200 }}>{Helpers.appLoader()}</div>, { name: '/__loader' }),
    showWidgetGallery: () =>
      void import('../widgets/WidgetGallery').then(({ WidgetGallery }) =>
        appNavigator.to(() => <WidgetGallery />, { name: '/__widgetGallery' }),
      ),
    imageCache: () => imageCache(),

    logout: () => (registry.has(ProfileController) ? registry.find(ProfileController).logout() : endSession()),
    endSession: () => endSession(),
    fakeSocialUser: async (user) => {
      const res = await fetch('/__sandbox/social-token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: user.uid }),
      });
      const { token } = (await res.json()) as { token: string };
      const [{ setSocialSignIn }, { FakeSocialSignIn }] = await Promise.all([
        import('../platform/socialSignIn'),
        import('../platform/socialSignIn/fake'),
      ]);
      const fake = new FakeSocialSignIn();
      fake.next = { kind: 'signedIn', user: { ...user, idToken: token } };
      setSocialSignIn(fake);
    },
    firebaseUser: async () => {
      const { loadFirebaseAuth } = await import('../platform/firebase/auth');
      const firebase = await loadFirebaseAuth(false);
      if (!firebase) return null;
      await firebase.auth.authStateReady();
      return firebase.auth.currentUser?.uid ?? null;
    },

    paymentController: async () => {
      const { SendMoneyPaymentController } = await paymentCode();
      return registry.has(SendMoneyPaymentController) ? registry.find(SendMoneyPaymentController) : null;
    },
    setPaymentRetryDelay: async (ms) => {
      (await paymentCode()).paymentTimings.retryDelayMs = ms;
    },
    transactionCount: async () => {
      const { TransactionController } = await import('../modules/transaction/controller/TransactionController');
      return registry.has(TransactionController) ? registry.find(TransactionController).transactionList.length : null;
    },
    verificationHeld: () => {
      const c = registry.find(VerificationController);
      return {
        secret: c.twoFaSecret,
        qr: c.qrCodeUrl,
        dialog: c.twoFaDialogController.text,
        boxes: c.codeControllers.map((b) => b.text).join(''),
        twoFaCode: c.twoFaCodeController.text,
        values: [...c.fieldControllers.values()].map((f) => f.text).filter((v) => v !== ''),
        pictures: c.pickedFiles.size,
      };
    },
  };
}

/** Installs the test hooks of the sandbox build as `window.__zarvexa` (the entry calls it in that build only). */
export function installSandboxHooks(): void {
  window.__zarvexa = sandboxHooks();
}
