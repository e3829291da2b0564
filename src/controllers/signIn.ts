/**
 * What a sign-in starts besides the shell. The sign-in runs these listeners
 * once the session is stored and the stack shows the shell, so what they
 * build belongs to the shell's route; features register theirs when their
 * code loads, without the sign-in knowing them.
 */
type Listener = () => void;
const listeners: Listener[] = [];

/** Registers a listener; the function returned removes it. */
export function onSignedIn(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** Runs every listener, in the order they registered; a failure is logged and the rest still run. */
export function runSignedInListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      console.error('A sign-in listener failed', e);
    }
  }
}
