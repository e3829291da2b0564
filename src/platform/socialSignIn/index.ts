import type { SocialSignIn } from './types';
import { webSocialSignIn } from './web';

export type { SocialProviderName, SocialSignIn, SocialSignInResult, SocialUser } from './types';

let current: SocialSignIn = webSocialSignIn;

/** The sign-in adapter of this platform. */
export function socialSignIn(): SocialSignIn {
  return current;
}

/** Replaces the adapter (start-up on a native platform, tests). */
export function setSocialSignIn(adapter: SocialSignIn): void {
  current = adapter;
}
