import type { RouteName } from '../platform/routeNames';
import type { ApiReply } from '../data/source/remote/ApiReply';

/**
 * The test hooks of the sandbox build (`window.__zarvexa`), as the end-to-end
 * tests drive them. `sandboxHooks.tsx` builds an object of this shape, so the
 * app and the tests agree on it. This file imports types only, and only from
 * files that import nothing, so the tests' own compiler settings can read it.
 *
 * Hooks whose code lives in a feature chunk are async: they load the chunk
 * when called, so the hooks never pull a feature into the first screen.
 */
export interface SandboxHooks {
  appNavigator: NavigatorHooks;
  HiveHelper: StoreHooks;
  Helpers: {
    showSnackBar(message: string, title?: string | null): void;
    /** Closes the message card on screen, if any. */
    dismissMessage(): void;
  };
  ApiClient: {
    /** The request time-out, in ms (tests shorten it). */
    timeoutMs: number;
    get(path: string): Promise<ApiReply>;
  };
  /** The card processor's settings: how long one of its requests may take, in ms (tests shorten it). */
  cardProcessor: { requestTimeoutMs: number };

  /** Lays the app out right to left (or back) as a right-to-left profile language does, before any sign-in. */
  setTextDirection(dir: 'ltr' | 'rtl'): void;
  showBrokenScreen(): void;
  showBrokenPart(): void;
  showNotFound(text: string): void;
  showLoader(): void;
  showWidgetGallery(): void;

  /** The image cache, loaded if it was not yet; null where the browser has none. */
  imageCache(): Promise<{ entries(): Promise<Array<{ url: string; size: number }>> } | null>;

  /** The logout of the profile settings (a bare session end before any profile). */
  logout(): Promise<void>;
  /** Ends the session as a rejected token does. */
  endSession(): Promise<void>;
  /**
   * Makes the social tiles sign in as a scripted provider user, with an
   * identity token that the sandbox's test control issued for it.
   */
  fakeSocialUser(user: { uid: string; displayName: string | null; email: string | null }): Promise<void>;
  /** The uid of the user signed in to Firebase in this page, or null. */
  firebaseUser(): Promise<string | null>;

  /** The pay step's controller, while one is registered. */
  paymentController(): Promise<PaymentHooks | null>;
  /** The pause between two payment confirmations, in ms (tests shorten it). */
  setPaymentRetryDelay(ms: number): Promise<void>;
  /** How many transactions the transactions page holds, or null before it was opened. */
  transactionCount(): Promise<number | null>;
  /** What the permanent verification controller still holds of the signed-in user. */
  verificationHeld(): HeldVerification;
}

export interface NavigatorHooks {
  readonly currentRoute: string | null;
  readonly entries: ReadonlyArray<{ readonly name: string | null; readonly kind: 'page' | 'sheet' | 'dialog' }>;
  offAll(name: RouteName): void;
  toNamed(name: RouteName): Promise<unknown>;
  /** What the hardware back button does. */
  handleBackButton(): void;
}

export interface StoreHooks {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): Promise<void>;
  /** Resolves once every write so far is stored. */
  flush(): Promise<void>;
}

export interface PaymentHooks {
  readonly state: { readonly trxId: string; readonly isPaymentLoading: boolean };
  /** What the checkout does when its page reports a charge. */
  onPaymentDone(): Promise<void>;
  readonly routes: {
    readonly razorpay: {
      /** What the checkout does when the charge failed or was cancelled. */
      showPaymentFailed(message?: string): void;
    };
  };
}

export interface HeldVerification {
  secret: string;
  qr: string;
  dialog: string;
  boxes: string;
  twoFaCode: string;
  values: string[];
  pictures: number;
}
