import { socialSignIn, type SocialProviderName, type SocialSignIn } from '../../platform/socialSignIn';
import { callbackFields } from '../../platform/socialSignIn/callbackFields';
import { Helpers } from '../../utils/helpers/Helpers';
import type { AuthController } from './controller/AuthController';

/**
 * A social tile's tap: the provider's sign-in, then the server's callback
 * through `AuthController.socialLogin`. A cancelled sign-in ends quietly.
 */
export async function signInWithProvider(
  provider: SocialProviderName,
  auth: AuthController,
  adapter: SocialSignIn = socialSignIn(),
): Promise<void> {
  try {
    const result = await adapter.signIn(provider);
    switch (result.kind) {
      case 'signedIn':
        await auth.socialLogin(callbackFields(result.user), provider);
        return;
      case 'cancelled':
        return;
      case 'unavailable':
        Helpers.showSnackBar(result.message);
        return;
      case 'failed':
        if (provider === 'facebook') Helpers.showSnackBar(`Facebook login failed: ${result.message}`);
        else if (provider === 'github') console.log(`GitHub Sign-In error: ${result.message}`);
        return;
    }
  } catch (e) {
    console.error('Social sign-in failed', e instanceof Error ? e.message : String(e));
  }
}
