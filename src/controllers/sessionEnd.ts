import { HiveHelper } from '../data/source/local/HiveHelper';
import { appNavigator } from '../platform/navigator';
import { Routes, type RouteName } from '../platform/routeNames';
import { Session } from '../platform/session';
import { purgeImageCache } from '../platform/imageCache';

/**
 * The one routine that ends a session (logout, suspension, account deletion).
 * Features that hold user-scoped state register a reset here.
 */
type Reset = () => void | Promise<void>;
const resets: Reset[] = [];
const keyed = new Map<string, Reset>();

/**
 * The copies of the profile the profile fetch keeps in the plain store; the
 * next sign-in's profile fetch writes them again.
 */
export const PROFILE_COPY_KEYS = [
  'baseCurrency',
  'currencySymbol',
  'userEmail',
  'userFullName',
  'UNIQUE_ID',
  'userPhone',
  'userId',
] as const;

/** The session-end duty of signing out of the social sign-in providers. */
export const SOCIAL_SIGN_OUT = 'social-sign-out';

/**
 * Registers a reset. A `key` names one duty: a later registration under the
 * same key takes the earlier one's place (a feature whose code loads on demand
 * registers a stand-in at start-up that its own code replaces once loaded).
 */
export function onSessionEnd(reset: Reset, options: { key?: string } = {}): () => void {
  const previous = options.key === undefined ? undefined : keyed.get(options.key);
  if (options.key !== undefined) keyed.set(options.key, reset);
  const at = previous ? resets.indexOf(previous) : -1;
  if (at >= 0) resets.splice(at, 1, reset);
  else resets.push(reset);
  return () => {
    const i = resets.indexOf(reset);
    if (i >= 0) resets.splice(i, 1);
  };
}

/** Runs every registered reset; failures are logged, never thrown. */
export async function runSessionResets(): Promise<void> {
  for (const r of [...resets]) {
    try {
      await r();
    } catch (e) {
      console.error('Session reset failed', e);
    }
  }
}

/**
 * Ends the live parts of the session without touching the stored token (a
 * JSON 401): replies still on their way are dropped from now on, the push
 * channel closes and the user-scoped state is reset.
 */
export function endLiveSession(): Promise<void> {
  Session.end();
  return runSessionResets();
}

/**
 * Ends the session, failing closed: replies still on their way become stale,
 * the in-memory token goes at once (and no failed removal brings it back),
 * then the stored token or, with `clearStore` (account deletion), every key
 * in both stores; the profile copies go too. Every registered reset runs
 * (push channel, user-scoped controller state), the stack is replaced by `to`
 * (the login screen unless told otherwise), and the image cache is purged.
 * A removal that storage refuses does not stop any of this; it is retried at
 * the next start.
 */
export async function endSession(options: { clearStore?: boolean; to?: RouteName } = {}): Promise<void> {
  // Replies to requests of the session that ends are stale from here on.
  Session.end();
  let removed: Promise<void>;
  if (options.clearStore) {
    removed = HiveHelper.cleanall();
  } else {
    removed = HiveHelper.remove('token');
    for (const key of PROFILE_COPY_KEYS) removed = HiveHelper.remove(key);
  }
  await removed;
  await runSessionResets();
  appNavigator.offAll(options.to ?? Routes.login);
  await purgeImageCache();
}
