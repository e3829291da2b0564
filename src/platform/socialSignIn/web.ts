import type { SocialProviderName, SocialSignIn, SocialSignInResult } from './types';

const LABEL: Record<SocialProviderName, string> = { google: 'Google', facebook: 'Facebook', github: 'GitHub' };

/** The browser build until provider sign-in is set up: every sign-in reports that it is not available. */
export const webSocialSignIn = {
  async signIn(provider: SocialProviderName): Promise<SocialSignInResult> {
    return { kind: 'unavailable', message: `${LABEL[provider]} sign-in is not available on this device.` };
  },
  async signOut(): Promise<string[]> {
    return [];
  },
} satisfies SocialSignIn;
