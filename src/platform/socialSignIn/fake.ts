import type { SocialProviderName, SocialSignIn, SocialSignInResult } from './types';

/** A scripted sign-in for tests: answers with `next`, records the providers asked. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: SocialProviderName[] = [];
  signOuts = 0;
  next: SocialSignInResult = {
    kind: 'signedIn',
    user: { uid: 'uid-1', displayName: 'Test User', email: 'test@example.com', idToken: 'id-token-1' },
  };

  async signIn(provider: SocialProviderName): Promise<SocialSignInResult> {
    this.calls.push(provider);
    return this.next;
  }

  async signOut(): Promise<string[]> {
    this.signOuts += 1;
    return [];
  }
}
