import type { SocialUser } from './types';

/**
 * The fields the server's social callback receives: the provider user's id,
 * names split from the display name (trimmed, split on runs of blanks), the
 * e-mail, a user name made of the display name without blanks in lower case,
 * and the identity token so the server can check the sign-in itself.
 */
export function callbackFields(user: SocialUser): Record<string, string> {
  const name = (user.displayName ?? '').trim();
  const parts = name === '' ? [] : name.split(/\s+/);
  return {
    id: user.uid,
    firstname: parts[0] ?? '',
    lastname: parts[parts.length - 1] ?? '',
    email: user.email ?? '',
    username: name.replace(/\s+/g, '').toLowerCase(),
    id_token: user.idToken,
  };
}
