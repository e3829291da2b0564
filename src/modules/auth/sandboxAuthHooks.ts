import { registry } from '../../platform/registry';
import { ProfileController } from '../../controllers/ProfileController';
import { endSession } from '../../core/sessionEnd';
import { setSocialSignIn } from '../../platform/socialSignIn';
import { FakeSocialSignIn } from '../../platform/socialSignIn/fake';
import { loadFirebaseAuth } from '../../platform/firebase/auth';

/** Test hooks of the sandbox build for the account journeys (window.__zarvexaAuth). */
export function installAuthHooks(): void {
  (window as unknown as { __zarvexaAuth: unknown }).__zarvexaAuth = {
    /** The logout of the profile settings. */
    logout: () => (registry.has(ProfileController) ? registry.find(ProfileController).logout() : endSession()),
    /**
     * Makes the social tiles sign in as a scripted provider user, with an
     * identity token that the sandbox's test control issued for it.
     */
    fakeSocialUser: async (user: { uid: string; displayName: string | null; email: string | null }) => {
      const res = await fetch('/__sandbox/social-token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: user.uid }),
      });
      const { token } = (await res.json()) as { token: string };
      const fake = new FakeSocialSignIn();
      fake.next = { kind: 'signedIn', user: { ...user, idToken: token } };
      setSocialSignIn(fake);
    },
    /** The uid of the user signed in to Firebase in this page, or null. */
    firebaseUser: async () => {
      const firebase = await loadFirebaseAuth(false);
      if (!firebase) return null;
      await firebase.auth.authStateReady();
      return firebase.auth.currentUser?.uid ?? null;
    },
  };
}
