import { useLayoutEffect, type EffectCallback } from 'react';

/**
 * The work a page does when it is opened (mounted): fetches, clearing or
 * filling fields, the first navigation. It runs once, after the first render
 * and before the first paint, never during a render; a returned function runs
 * when the page closes. Later renders do not run it again.
 */
export function usePageOpen(open: EffectCallback): void {
  // Once per opening by design: the work reads the values current when the page opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(open, []);
}
