import type { AuthCredential } from 'firebase/auth';
import { loadFirebaseAuth, type FirebaseAuthHandle } from '../firebase/auth';
import { GITHUB_PARAMETERS, GITHUB_SCOPES, failureOf, socialUser } from './providers';
import type { SocialProviderName, SocialSignIn, SocialSignInResult } from './types';

type Plugin = (typeof import('@capacitor-firebase/authentication'))['FirebaseAuthentication'];

async function plugin(): Promise<Plugin> {
  return (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;
}

/**
 * Android: the provider's native sign-in (Google's account chooser, the
 * Facebook login, GitHub's page in a browser tab) through the Firebase
 * authentication plugin, which hands back the provider credential; the app
 * then signs in to Firebase with it in the JS SDK, the one Firebase session
 * that the ID token and the sign-out come from. The plugin runs with
 * `skipNativeAuth` on (set in capacitor.config.ts and on every call below).
 */
export function createCapacitorSocialSignIn(
  load: () => Promise<FirebaseAuthHandle | null> = () => loadFirebaseAuth(true),
  native: () => Promise<Plugin> = plugin,
): SocialSignIn {
  return {
    async signIn(provider: SocialProviderName): Promise<SocialSignInResult> {
      let firebase: FirebaseAuthHandle | null;
      let fa: Plugin;
      try {
        firebase = await load();
        if (!firebase) return { kind: 'unavailable' };
        fa = await native();
      } catch (e) {
        return failureOf(e, 'other');
      }
      const { auth, sdk } = firebase;
      let credential: AuthCredential | null;
      try {
        credential = await providerCredential(fa, sdk, provider);
      } catch (e) {
        return failureOf(e, 'provider');
      }
      if (!credential) return { kind: 'failed', source: 'provider', message: 'The provider returned no token.' };
      try {
        const result = await sdk.signInWithCredential(auth, credential);
        return { kind: 'signedIn', user: await socialUser(result.user) };
      } catch (e) {
        return failureOf(e, 'firebase');
      }
    },
    // The plugin's one sign-out covers its Google client, its Facebook login
    // and its own (native) Firebase session, so it serves the Google step and
    // the Facebook step has nothing left to do.
    async signOutGoogle() {
      await (await native()).signOut();
    },
    async signOutFirebase() {
      const firebase = await load();
      if (firebase) await firebase.sdk.signOut(firebase.auth);
    },
    async logOutFacebook() {},
  } satisfies SocialSignIn;
}

/** Google: ID token → credential; Facebook: access token → credential; GitHub: access token → credential. */
async function providerCredential(
  fa: Plugin,
  sdk: FirebaseAuthHandle['sdk'],
  provider: SocialProviderName,
): Promise<AuthCredential | null> {
  switch (provider) {
    case 'google': {
      const { credential } = await fa.signInWithGoogle({ skipNativeAuth: true });
      return credential?.idToken ? sdk.GoogleAuthProvider.credential(credential.idToken) : null;
    }
    case 'facebook': {
      const { credential } = await fa.signInWithFacebook({ skipNativeAuth: true });
      return credential?.accessToken ? sdk.FacebookAuthProvider.credential(credential.accessToken) : null;
    }
    case 'github': {
      const { credential } = await fa.signInWithGithub({
        skipNativeAuth: true,
        scopes: [...GITHUB_SCOPES],
        customParameters: Object.entries(GITHUB_PARAMETERS).map(([key, value]) => ({ key, value })),
      });
      return credential?.accessToken ? sdk.GithubAuthProvider.credential(credential.accessToken) : null;
    }
  }
}

export const capacitorSocialSignIn = createCapacitorSocialSignIn();
