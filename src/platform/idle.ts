/**
 * Runs `run` once the browser is idle, and at the latest after `timeoutMs`
 * (where idle callbacks do not exist: after `fallbackMs`). The function
 * returned cancels a run still waiting. For work ahead of need (code, data a
 * screen is likely to open next) that must not delay what is being drawn.
 */
export function whenIdle(run: () => void, timeoutMs = 2000, fallbackMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}
