import type { AuthEmulatorLink, SocialCallbackLog } from './context';

export type VerifiedToken = NonNullable<SocialCallbackLog['token']>;

/** The claims of a JSON web token, or null when it is not one. */
export function tokenClaims(token: string): { header: Record<string, unknown>; claims: Record<string, unknown> } | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const decode = (p: string) => JSON.parse(Buffer.from(p, 'base64url').toString('utf8')) as unknown;
    const header = decode(parts[0]!);
    const claims = decode(parts[1]!);
    if (typeof header !== 'object' || header === null || typeof claims !== 'object' || claims === null) return null;
    return { header: header as Record<string, unknown>, claims: claims as Record<string, unknown> };
  } catch {
    return null;
  }
}

/**
 * Checks a Firebase ID token issued by the Auth emulator. The emulator does
 * not sign its tokens, so the checks are the ones that still hold: issuer and
 * audience of the emulated project, not expired, and the user exists in the
 * emulator's accounts. Resolves with what the token proves, or the reason it
 * was refused.
 */
export async function verifyEmulatorToken(
  token: string,
  emulator: AuthEmulatorLink,
  now: number = Date.now(),
): Promise<VerifiedToken | string> {
  const decoded = tokenClaims(token);
  if (!decoded) return 'not a token';
  const { header, claims } = decoded;
  if (header.alg !== 'none') return 'not an emulator token';
  const issuer = `https://securetoken.google.com/${emulator.projectId}`;
  if (claims.iss !== issuer) return 'wrong issuer';
  if (claims.aud !== emulator.projectId) return 'wrong audience';
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return 'expired';
  const uid = claims.sub;
  if (typeof uid !== 'string' || uid === '') return 'no user';
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  const signInProvider = typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : '';
  let res: Response;
  try {
    res = await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(emulator.projectId)}/accounts:lookup`,
      {
        method: 'POST',
        // The emulator's administrator credential.
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ localId: [uid] }),
      },
    );
  } catch {
    return 'emulator unreachable';
  }
  if (!res.ok) return 'account lookup failed';
  const body = (await res.json()) as { users?: Array<{ localId?: string; disabled?: boolean }> };
  const account = body.users?.find((u) => u.localId === uid);
  if (!account) return 'unknown user';
  if (account.disabled) return 'disabled user';
  return { verifiedBy: 'emulator', uid, signInProvider, issuer, audience: emulator.projectId, expiresAt: claims.exp };
}
