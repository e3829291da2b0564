import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';

/**
 * Shows the root view. Rendered at once, with the effects of that first render
 * (the root opens the splash) and the re-render they cause, so the first frame
 * the browser paints is the splash itself rather than an empty navigator.
 */
export function showRoot(host: HTMLElement): void {
  const root = createRoot(host);
  flushSync(() => root.render(<MyApp />));
}
