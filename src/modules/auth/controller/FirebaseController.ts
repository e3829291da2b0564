import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { socialSignIn, type SocialProviderName, type SocialSignIn, type SocialUser } from '../../../platform/socialSignIn';
import type { SocialSignInResult } from '../../../platform/socialSignIn/types';
import { callbackFields } from '../../../platform/socialSignIn/callbackFields';
import { onSessionEnd, SOCIAL_SIGN_OUT } from '../../../controllers/sessionEnd';
import { Helpers } from '../../../utils/helpers/Helpers';
import type { SocialProvider } from '../../../data/repositories/AuthRepo';
import { AuthController } from './AuthController';

/** What a social sign-in needs of the login state: the server's callback, true when the session was opened. */
export interface SocialSession {
  socialLogin(fields: Record<string, string>, provider: SocialProvider): Promise<boolean>;
}

const LABEL: Record<SocialProviderName, string> = { google: 'Google', facebook: 'Facebook', github: 'GitHub' };

export const SOCIAL_TEXTS = {
  notConfigured: (provider: SocialProviderName) => `${LABEL[provider]} sign-in is not configured.`,
  facebookFailed: 'Facebook login failed: ',
  signOutFailed: 'Sign-out failed: ',
} as const;

/**
 * Social sign-in: the provider's sign-in through Firebase Authentication,
 * then the server's callback through `AuthController.socialLogin`, which
 * stores the session and opens the shell as a password login does. A callback
 * the server does not accept signs out of Firebase and the providers again,
 * so no provider session outlives a failed sign-in.
 */
export class FirebaseController extends Controller {
  /** A sign-in's callback is in flight: taps that reach it meanwhile are ignored. */
  isSigningIn = false;

  constructor(
    /** The platform's sign-in, looked up at each use. */
    private readonly platform: () => SocialSignIn = socialSignIn,
    /** The server's side of the sign-in: the registered login state, looked up at each use. */
    private readonly session: () => SocialSession = () => registry.find(AuthController),
  ) {
    super();
  }

  static get to(): FirebaseController {
    return registry.findOrPut(FirebaseController, () => new FirebaseController());
  }

  /** Google. Yields the signed-in user when the server accepted the sign-in. */
  signInWithGoogle(): Promise<SocialUser | undefined> {
    return this.signIn('google');
  }

  signInWithFacebook(): Promise<void> {
    return this.signIn('facebook').then(() => undefined);
  }

  signInWithGitHub(): Promise<void> {
    return this.signIn('github').then(() => undefined);
  }

  /**
   * Signs out of Google, Firebase and Facebook, in this order. Every step is
   * tried, whatever the one before did; the failures are then reported in one
   * message.
   */
  async socialSignout(): Promise<void> {
    const steps = [
      () => this.platform().signOutGoogle(),
      () => this.platform().signOutFirebase(),
      () => this.platform().logOutFacebook(),
    ];
    const failures: string[] = [];
    for (const step of steps) {
      try {
        await step();
      } catch (e) {
        failures.push(String(e));
      }
    }
    if (failures.length > 0) Helpers.showSnackBar(SOCIAL_TEXTS.signOutFailed + failures.join('; '));
  }

  /**
   * The provider's sign-in, then the callback. A second tap while a provider
   * window is open starts again (Firebase ends the first attempt as a
   * cancel); only the callback, which sends the user's data, ignores taps
   * while one is in flight.
   */
  private async signIn(provider: SocialProviderName): Promise<SocialUser | undefined> {
    const result = await this.platform().signIn(provider);
    if (result.kind !== 'signedIn') {
      this.report(provider, result);
      return undefined;
    }
    const accepted = await this.runBusy('isSigningIn', () =>
      this.session().socialLogin(callbackFields(result.user), provider),
    );
    // Another callback was in flight, or the session ended meanwhile.
    if (accepted === undefined) return undefined;
    if (accepted) return result.user;
    await this.socialSignout();
    return undefined;
  }

  /**
   * A sign-in that did not give a user. A cancel ends quietly; Google fails
   * quietly too, GitHub on the console, Facebook with a message.
   */
  private report(provider: SocialProviderName, result: Exclude<SocialSignInResult, { kind: 'signedIn' }>): void {
    if (result.kind === 'cancelled') return;
    if (result.kind === 'unavailable') {
      Helpers.showSnackBar(SOCIAL_TEXTS.notConfigured(provider));
      return;
    }
    const reason = result.message.trim() || result.code || 'unknown error';
    switch (provider) {
      case 'facebook':
        Helpers.showSnackBar(SOCIAL_TEXTS.facebookFailed + reason);
        return;
      case 'github':
        if (result.source === 'firebase') console.log(`GitHub Sign-In FirebaseAuthException: ${result.code ?? ''} / ${reason}`);
        else console.log(`GitHub Sign-In error: ${reason}`);
        return;
      case 'google':
        return;
    }
  }
}

// Every session end (logout, suspension, account deletion) signs out of the
// providers; it is started, not waited for, so the login screen opens at once.
onSessionEnd(
  () => {
    void FirebaseController.to.socialSignout();
  },
  { key: SOCIAL_SIGN_OUT },
);
