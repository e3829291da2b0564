import { loadFirebaseAuth, type FirebaseAuthHandle } from '../firebase/auth';
import { GITHUB_PARAMETERS, GITHUB_SCOPES, failureOf, socialUser } from './providers';
import type { SocialProviderName, SocialSignIn, SocialSignInResult } from './types';

/**
 * The browser: Firebase's own web sign-in in a popup window. The popup keeps
 * the app's page (and its in-memory state) where it is, and a closed popup is
 * reported as a cancel; a redirect would reload the whole app and hand the
 * result over at the next start. Neither runs inside the Android WebView
 * (it opens no second window, and Google refuses sign-in in embedded views),
 * which is why Android uses the native sign-in of capacitor.ts instead.
 * The popup holds the Google and Facebook sessions itself, so the app has no
 * Google or Facebook client of its own to sign out of here.
 */
export function createWebSocialSignIn(load: () => Promise<FirebaseAuthHandle | null> = () => loadFirebaseAuth(false)): SocialSignIn {
  return {
    async signIn(provider: SocialProviderName): Promise<SocialSignInResult> {
      let firebase: FirebaseAuthHandle | null;
      try {
        firebase = await load();
      } catch (e) {
        return failureOf(e, 'other');
      }
      if (!firebase) return { kind: 'unavailable' };
      const { auth, sdk } = firebase;
      try {
        const result = await sdk.signInWithPopup(auth, webProvider(sdk, provider));
        return { kind: 'signedIn', user: await socialUser(result.user) };
      } catch (e) {
        return failureOf(e, 'firebase');
      }
    },
    async signOutGoogle() {},
    async signOutFirebase() {
      const firebase = await load();
      if (firebase) await firebase.sdk.signOut(firebase.auth);
    },
    async logOutFacebook() {},
  } satisfies SocialSignIn;
}

function webProvider(sdk: FirebaseAuthHandle['sdk'], provider: SocialProviderName) {
  switch (provider) {
    case 'google':
      return new sdk.GoogleAuthProvider();
    case 'facebook':
      return new sdk.FacebookAuthProvider();
    case 'github': {
      const github = new sdk.GithubAuthProvider();
      for (const scope of GITHUB_SCOPES) github.addScope(scope);
      github.setCustomParameters({ ...GITHUB_PARAMETERS });
      return github;
    }
  }
}

export const webSocialSignIn = createWebSocialSignIn();
