import { Capacitor } from '@capacitor/core';
import type { SocialSignIn } from './types';
import { webSocialSignIn } from './web';
import { capacitorSocialSignIn } from './capacitor';

export type { SocialProviderName, SocialSignIn, SocialSignInResult, SocialUser } from './types';

let current: SocialSignIn | null = null;

/** The sign-in adapter of this platform (chosen once). */
export function socialSignIn(): SocialSignIn {
  return (current ??= Capacitor.isNativePlatform() ? capacitorSocialSignIn : webSocialSignIn);
}

/** Replaces the adapter (tests, the sandbox build's scripted user). */
export function setSocialSignIn(adapter: SocialSignIn | null): void {
  current = adapter;
}
