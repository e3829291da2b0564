import { createListenerList } from '../platform/listenerList';

/**
 * What a sign-in starts besides the shell. The sign-in runs these listeners
 * once the session is stored and the stack shows the shell, so what they
 * build belongs to the shell's route; features register theirs when their
 * code loads, without the sign-in knowing them.
 */
const listeners = createListenerList('A sign-in listener failed');

/** Registers a listener; the function returned removes it. */
export function onSignedIn(listener: () => void): () => void {
  return listeners.add(listener);
}

/** Runs every listener, in the order they registered; a failure is logged and the rest still run. */
export function runSignedInListeners(): void {
  listeners.run();
}
