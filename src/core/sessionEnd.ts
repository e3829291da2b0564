import { HiveHelper } from '../data/source/local/HiveHelper';
import { appNavigator } from '../platform/navigator';
import { Routes, type RouteName } from '../platform/routeNames';

/**
 * The one routine that ends a session (logout, suspension, account deletion).
 * Features that hold user-scoped state register a reset here.
 */
type Reset = () => void | Promise<void>;
const resets: Reset[] = [];

export function onSessionEnd(reset: Reset): () => void {
  resets.push(reset);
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
  if (options.clearStore) await HiveHelper.cleanall();
  else await HiveHelper.remove('token');
  await runSessionResets();
  appNavigator.offAll(options.to ?? Routes.login);
}
