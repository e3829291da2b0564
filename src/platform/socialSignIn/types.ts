export type SocialProviderName = 'google' | 'facebook' | 'github';

/** The signed-in provider user, as the sign-in adapter reports it. */
export interface SocialUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  /** The identity token that lets the server check who signed in. */
  idToken: string;
}

export type SocialSignInResult =
  | { kind: 'signedIn'; user: SocialUser }
  /** The user closed the provider's chooser. */
  | { kind: 'cancelled' }
  /** This platform has no sign-in for the provider. */
  | { kind: 'unavailable'; message: string }
  | { kind: 'failed'; message: string; code?: string };

/** Interactive sign-in with a provider, and sign-out of all of them. */
export interface SocialSignIn {
  signIn(provider: SocialProviderName): Promise<SocialSignInResult>;
  /** Tries every provider; resolves with the failures (empty when all went well). */
  signOut(): Promise<string[]>;
}
