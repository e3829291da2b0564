/*
 * Registers the endpoints through which sandbox customers sign in, and works on the user list kept
 * in the server context. Password login and sign-up read the posted body, look the customer up by
 * username or email, and answer with either a refusal or a fresh session token. The social
 * callback first has the identity token verified, then maps the provider account to a customer,
 * creating one on first sight. That mapping lives beside the context as per-server state, so both
 * must belong to the same running server.
 */
import type { FastifyRequest } from 'fastify';
import { serverState, type SandboxPlugin, type SandboxUser } from '../context';
import { verifyEmulatorToken, type VerifiedToken } from '../socialTokens';

type Body = Record<string, unknown>;
/**
 * Turns any posted value into text: null and undefined become an empty string, and the number 42
 * becomes '42', so handlers can trim and compare without type checks.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * A missing or non-object body becomes an empty object, so field reads yield undefined instead of
 * throwing.
 */
const body = (req: FastifyRequest): Body =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};

/** Refusals carry their text in "data" (what the app shows) and in "message" (what the client shows first). */
const refuse = (text: string | string[]) => ({ status: 'error', message: text, data: text });

/**
 * Checked before the path segment is used as a key, so a name such as 'constructor' cannot hit an
 * inherited property of SIGN_IN_PROVIDER.
 */
const PROVIDERS = new Set(['google', 'facebook', 'github']);
/** The Firebase sign-in provider of each callback path. */
const SIGN_IN_PROVIDER: Record<string, string> = { google: 'google.com', facebook: 'facebook.com', github: 'github.com' };
/** The fields the callback reads (the identity token is checked, never kept). */
const CALLBACK_FIELDS = ['id', 'firstname', 'lastname', 'email', 'username'] as const;
/**
 * Sign-up reports missing fields in this order.
 */
const REQUIRED: Array<[string, string]> = [
  ['firstname', 'The firstname field is required.'],
  ['lastname', 'The lastname field is required.'],
  ['username', 'The username field is required.'],
  ['email', 'The email field is required.'],
  ['phone', 'The phone field is required.'],
  ['password', 'The password field is required.'],
];

/** Social accounts made by the callback: "provider:uid" -> user id. */
const socialAccounts = serverState(() => ({ ids: new Map<string, number>() }));

/** Account endpoints: password login, sign-up, forgot password and the social callback. */
const auth: SandboxPlugin = async (app, { ctx }) => {
  // Per-server map, fetched once here and shared by every callback request on this app.
  const social = socialAccounts(ctx);

  // One above the highest id in use: ids 1, 2 and 7 give 8, and an empty list gives 1. The caller
  // must push the new user before asking again, or the same id comes back.
  const nextId = () => ctx.users.reduce((m, u) => Math.max(m, u.id), 0) + 1;
  // Matches username or email, ignoring case and outer spaces, so sign-up treats ' Amara ' and
  // 'amara' as the same name.
  const find = (name: string) => {
    const n = name.trim().toLowerCase();
    return ctx.users.find((u) => u.username.toLowerCase() === n || u.email.toLowerCase() === n);
  };
  // The one success reply for login, sign-up and the callback; it asks the context for a token on
  // each call and exposes only four user fields, never the password.
  const signedIn = (u: SandboxUser, message: string) => ({
    status: 'success',
    data: {
      message,
      token: ctx.newToken(u),
      user: { id: u.id, username: u.username, base_currency: u.base_currency, currency_symbol: u.currency_symbol },
    },
  });

  app.post('/api/user/login', async (req) => {
    const b = body(req);
    const u = find(str(b.username));
    if (!u || u.password !== str(b.password)) return refuse('The provided credentials are incorrect.');
    // Comes after the password check, so an account's own message is shown only to someone who
    // knows its password.
    if (u.login_message) return refuse(u.login_message);
    return signedIn(u, 'Login successful');
  });

  app.post('/api/user/register', async (req) => {
    const b = body(req);
    const errors: string[] = [];
    // Errors are gathered rather than returned one by one, so the form can show them together. A
    // value of spaces counts as missing.
    for (const [k, msg] of REQUIRED) if (str(b[k]).trim() === '') errors.push(msg);
    const email = str(b.email).trim();
    if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.push('The email must be a valid email address.');
    if (str(b.password) !== str(b.password_confirmation)) errors.push('The password confirmation does not match.');
    // An empty password is skipped here because the required check has already reported it; 'abc'
    // has 3 characters and is refused.
    if (str(b.password) !== '' && str(b.password).length < 6) errors.push('The password must be at least 6 characters.');
    if (find(str(b.username))) errors.push('The username has already been taken.');
    if (email !== '' && find(email)) errors.push('The email has already been taken.');
    if (errors.length > 0) return refuse(errors);
    const u: SandboxUser = {
      id: nextId(),
      firstname: str(b.firstname).trim(),
      lastname: str(b.lastname).trim(),
      username: str(b.username).trim(),
      email,
      password: str(b.password),
      phone: str(b.phone),
      phone_code: str(b.phone_code) || '+234',
      country: str(b.country) || 'Nigeria',
      country_code: str(b.country_code) || 'NG',
      address: str(b.address),
      balance: '0.00',
      base_currency: 'USD',
      currency_symbol: '$',
      language_id: 1,
      created_at: new Date().toISOString(),
    };
    // Nothing is awaited between the uniqueness checks and this push, so two simultaneous sign-ups
    // cannot both claim a name.
    ctx.users.push(u);
    return signedIn(u, 'Registration successful');
  });

  app.post('/api/user/forget-password', async (req) => {
    const email = str(body(req).email).trim();
    if (email === '') return refuse('The email field is required.');
    if (!find(email)) return refuse('We could not find a user with that email address.');
    return { status: 'success', message: 'A verification code has been sent to your email.', data: null };
  });

  /**
   * The social callback. The identity token decides who signs in: it must be
   * one the Auth emulator issued for an existing account (or one a test
   * control issued for a scripted user), for the posted id and through the
   * provider of the path. One account per provider and user id, so the same
   * provider account always reaches the same customer.
   */
  app.post('/api/user/auth/callback/:provider', async (req) => {
    const provider = (req.params as { provider: string }).provider;
    if (!PROVIDERS.has(provider)) return refuse('Unsupported provider.');
    const b = body(req);
    const fields: Record<string, string> = {};
    // The id token is not among these fields, so the raw token stays out of the social log.
    for (const k of CALLBACK_FIELDS) fields[k] = str(b[k]);
    const uid = fields.id ?? '';
    const verified = await verify(str(b.id_token));
    // The first failing check gives the reason; null means accepted. Scripted tokens skip the
    // provider comparison, while an emulator token from 'github.com' posted to the google path is
    // refused.
    const reason =
      typeof verified === 'string'
        ? verified
        : verified.uid !== uid
          ? 'token of another user'
          : verified.verifiedBy === 'emulator' && verified.signInProvider !== SIGN_IN_PROVIDER[provider]
            ? 'token of another provider'
            : null;
    if (reason !== null) {
      // The precise reason goes to the log only; the client gets one general message.
      ctx.socialLog.push({ provider, fields, token: typeof verified === 'string' ? null : verified, outcome: 'refused', reason });
      return refuse('Social sign-in could not be verified.');
    }
    // The provider is part of the key, so the same uid at two providers leads to two customers.
    const key = `${provider}:${uid}`;
    // An unknown key yields undefined, which equals no numeric id, so the creation branch runs.
    let u = ctx.users.find((x) => x.id === social.ids.get(key));
    if (!u) {
      u = {
        id: nextId(),
        firstname: fields.firstname ?? '',
        lastname: fields.lastname ?? '',
        username: fields.username || `${provider}${uid}`,
        email: fields.email ?? '',
        password: '',
        phone: '',
        phone_code: '+234',
        country: 'Nigeria',
        country_code: 'NG',
        balance: '0.00',
        base_currency: 'USD',
        currency_symbol: '$',
        language_id: 1,
      };
      ctx.users.push(u);
      social.ids.set(key, u.id);
    }
    // The cast holds because a string result always sets a reason and has returned above.
    ctx.socialLog.push({ provider, fields, token: verified as VerifiedToken, outcome: 'signed in', userId: u.id });
    return signedIn(u, 'Login successful');
  });

  // Returns the verified token, or a string saying why there is none; callers tell them apart by
  // type. Scripted tokens are tried first, so they work without an emulator.
  async function verify(token: string): Promise<VerifiedToken | string> {
    if (token === '') return 'no token';
    const scripted = ctx.scriptedSocialTokens.get(token);
    if (scripted !== undefined) {
      return { verifiedBy: 'test control', uid: scripted, signInProvider: '', issuer: 'sandbox', audience: 'sandbox', expiresAt: 0 };
    }
    if (!ctx.authEmulator) return 'no verifier for this token';
    return verifyEmulatorToken(token, ctx.authEmulator);
  }
};
export default auth;
