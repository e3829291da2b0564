import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './MyApp';
import { registry } from '../platform/registry';
import { AppController } from '../controllers/AppController';
import { ProfileController } from '../controllers/ProfileController';

/** The app-wide controllers: every later registration returns these. */
export function registerAppControllers(): void {
  registry.put(AppController, new AppController('1.0.0'));
  registry.put(ProfileController, new ProfileController());
}

/**
 * Shows the root view. Rendered at once, with the effects of that first render
 * (the root opens the splash) and the re-render they cause, so the first frame
 * the browser paints is the splash itself rather than an empty navigator.
 */
export function showRoot(host: HTMLElement): Root {
  const root = createRoot(host);
  flushSync(() => root.render(<MyApp />));
  return root;
}
