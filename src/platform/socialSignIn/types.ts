export type SocialProviderName = 'google' | 'facebook' | 'github';

/** The signed-in Firebase user, as the sign-in adapter reports it. */
export interface SocialUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  /** The Firebase ID token that lets the server check who signed in. */
  idToken: string;
}

/**
 * Where a sign-in failed: the provider's own sign-in (account chooser,
 * Facebook login), Firebase Authentication, or anything else.
 */
export type SignInFailureSource = 'provider' | 'firebase' | 'other';

export type SocialSignInResult =
  | { kind: 'signedIn'; user: SocialUser }
  /** The user closed the provider's chooser or popup. */
  | { kind: 'cancelled' }
  /** This build has no sign-in for the provider (no Firebase project configured). */
  | { kind: 'unavailable' }
  | { kind: 'failed'; source: SignInFailureSource; message: string; code?: string };

/** Interactive sign-in with a provider, and the three sign-outs. */
export interface SocialSignIn {
  signIn(provider: SocialProviderName): Promise<SocialSignInResult>;
  /** Signs out of the Google sign-in client. */
  signOutGoogle(): Promise<void>;
  /** Signs out of Firebase Authentication. */
  signOutFirebase(): Promise<void>;
  /** Logs out of the Facebook login. */
  logOutFacebook(): Promise<void>;
}
