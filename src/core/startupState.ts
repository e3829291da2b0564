import { createValueStore } from '../platform/valueStore';

/**
 * Whether start-up has finished. The root view and the splash are drawn
 * before it; what reads the store or asks the server (the splash's choice of
 * the next screen, a stored session's profile) waits for it. A start-up that
 * fails never finishes.
 */
export const startupFinished = createValueStore(false);

/**
 * Runs `run` once start-up has finished (at once when it has). The function
 * returned cancels a run that is still waiting.
 */
export function whenStarted(run: () => void): () => void {
  if (startupFinished.current) {
    run();
    return () => {};
  }
  const stop = startupFinished.subscribe(() => {
    if (!startupFinished.current) return;
    stop();
    run();
  });
  return stop;
}
