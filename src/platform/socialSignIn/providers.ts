import type { SocialProviderName, SignInFailureSource, SocialSignInResult, SocialUser } from './types';

/** The Firebase provider ids. */
export const PROVIDER_IDS: Record<SocialProviderName, string> = {
  google: 'google.com',
  facebook: 'facebook.com',
  github: 'github.com',
};

/** GitHub: what the app asks for, in this order, and sign-up allowed on GitHub's page. */
export const GITHUB_SCOPES = ['read:user', 'user:email'] as const;
export const GITHUB_PARAMETERS = { allow_signup: 'true' } as const;

/** Firebase codes that mean the user closed the sign-in window. */
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/** The user an adapter reports: the Firebase user with a fresh ID token. */
export async function socialUser(user: {
  uid: string;
  displayName: string | null;
  email: string | null;
  getIdToken(): Promise<string>;
}): Promise<SocialUser> {
  return { uid: user.uid, displayName: user.displayName, email: user.email, idToken: await user.getIdToken() };
}

/**
 * A thrown failure as a sign-in result. Firebase errors (and the native
 * plugin's Firebase failures) carry an "auth/..." code and are reported by
 * their message; anything else by its text. A closed window or chooser is a
 * cancel, not a failure.
 */
export function failureOf(e: unknown, source: SignInFailureSource): SocialSignInResult {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const message = e instanceof Error ? e.message : String(e);
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return { kind: 'cancelled' };
  if (source === 'provider' && /cancel/i.test(message)) return { kind: 'cancelled' };
  if (typeof code === 'string' && code.startsWith('auth/')) return { kind: 'failed', source: 'firebase', message, code };
  return { kind: 'failed', source, message: source === 'other' ? String(e) : message, ...(typeof code === 'string' ? { code } : {}) };
}
