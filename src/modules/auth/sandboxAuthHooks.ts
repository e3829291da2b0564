import { registry } from '../../platform/registry';
import { ProfileController } from '../../controllers/ProfileController';
import { endSession } from '../../core/sessionEnd';
import { setSocialSignIn } from '../../platform/socialSignIn';
import { FakeSocialSignIn } from '../../platform/socialSignIn/fake';

/** Test hooks of the sandbox build for the account journeys (window.__zarvexaAuth). */
export function installAuthHooks(): void {
  (window as unknown as { __zarvexaAuth: unknown }).__zarvexaAuth = {
    /** The logout of the profile settings. */
    logout: () => (registry.has(ProfileController) ? registry.find(ProfileController).logout() : endSession()),
    /** Makes the social tiles sign in as a scripted provider user. */
    fakeSocialUser: (user: { uid: string; displayName: string | null; email: string | null }) => {
      const fake = new FakeSocialSignIn();
      fake.next = { kind: 'signedIn', user: { ...user, idToken: `sandbox-id-token-${user.uid}` } };
      setSocialSignIn(fake);
    },
  };
}
