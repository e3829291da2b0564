import { HiveHelper } from '../data/source/local/HiveHelper';
import { appNavigator } from '../platform/navigator';
import { Routes, type RouteName } from '../platform/routeNames';
import { Session } from '../platform/session';

/**
 * The one routine that ends a session (logout, suspension, account deletion).
 * Features that hold user-scoped state register a reset here.
 */
type Reset = () => void | Promise<void>;
const resets: Reset[] = [];
const keyed = new Map<string, Reset>();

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
 * Ends the session: the stored and in-memory token are removed (awaited), every
 * registered reset runs (push channel, user-scoped controller state), then the
 * stack is replaced by `to` (the login screen unless told otherwise).
 * `clearStore` removes every key (account deletion).
 */
export async function endSession(options: { clearStore?: boolean; to?: RouteName } = {}): Promise<void> {
  // Replies to requests of the session that ends are stale from here on.
  Session.end();
  if (options.clearStore) await HiveHelper.cleanall();
  else await HiveHelper.remove('token');
  await runSessionResets();
  appNavigator.offAll(options.to ?? Routes.login);
}
