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
