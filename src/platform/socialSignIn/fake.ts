import type { SocialProviderName, SocialSignIn, SocialSignInResult } from './types';

type SignOutStep = 'google' | 'firebase' | 'facebook';

/**
 * A scripted sign-in for tests: answers with `next`, records the providers
 * asked and the sign-outs run (in order); `failSignOut` makes a step throw.
 */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: SocialProviderName[] = [];
  readonly signOuts: SignOutStep[] = [];
  failSignOut: Partial<Record<SignOutStep, Error>> = {};
  next: SocialSignInResult = {
    kind: 'signedIn',
    user: { uid: 'uid-1', displayName: 'Test User', email: 'test@example.com', idToken: 'id-token-1' },
  };

  async signIn(provider: SocialProviderName): Promise<SocialSignInResult> {
    this.calls.push(provider);
    return this.next;
  }

  private async step(name: SignOutStep): Promise<void> {
    this.signOuts.push(name);
    const failure = this.failSignOut[name];
    if (failure) throw failure;
  }

  signOutGoogle(): Promise<void> {
    return this.step('google');
  }

  signOutFirebase(): Promise<void> {
    return this.step('firebase');
  }

  logOutFacebook(): Promise<void> {
    return this.step('facebook');
  }
}
