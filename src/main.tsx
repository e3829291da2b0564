import './themes/fonts';
import './themes/theme.css';
import { themeCss } from './themes/AppThemes';
import { startupFinished } from './core/startupState';
import { appNavigator } from './platform/navigator';
import { appAdapter } from './platform/app';

/**
 * The theme's colour variables, as a stylesheet built through the CSSOM (an
 * inline <style> would need the page's policy to allow inline styles).
 */
function installThemeVariables(): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(themeCss());
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

/**
 * Resolves once the root view's first frame has been presented: the page's
 * first contentful paint (the splash) is reported, or two animation frames
 * have passed where paints are not reported, or a second has passed (a
 * hidden page draws no frame).
 */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, 1000);
    if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      requestAnimationFrame(() => requestAnimationFrame(done));
    }
  });
}

/**
 * Asks for every module of start-up at once (index.html lists them), so they
 * arrive together rather than one level of imports after another.
 */
function fetchStartupModules(): void {
  const list = document.querySelector<HTMLMetaElement>('meta[name="startup-modules"]')?.content ?? '';
  for (const href of list.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/** The process entry. */
export async function main(): Promise<void> {
  // 1. The document is the window toolkit's binding: the theme variables and the back button.
  installThemeVariables();
  appNavigator.exitApp = () => appAdapter().exitApp();
  appAdapter().onBackButton(() => appNavigator.handleBackButton());
  // 2. The app-wide controllers and the root view, whose first screen (the
  // splash) is drawn before start-up: what it reads from the store waits for
  // start-up to finish. The view toolkit and the root view are fetched
  // alongside this script (see index.html).
  const { registerAppControllers, showRoot } = await import('./app/boot');
  registerAppControllers();
  const root = showRoot(document.getElementById('root')!);
  // 3. Start-up, behind the drawn splash: its code is fetched and run after that frame.
  await afterFirstFrame();
  fetchStartupModules();
  // Test hooks of the sandbox build only (never in a production build), fetched beside start-up's code.
  const sandboxHooks = import.meta.env.VITE_SANDBOX === '1' ? import('./app/sandboxHooks') : null;
  try {
    const [{ initializeApp }, { LocalNotificationService }, { installReplyPolicy }] = await Promise.all([
      import('./core/initializeApp'),
      import('./notification_service/LocalNotificationService'),
      import('./app/replyPolicy'),
    ]);
    await initializeApp({ localNotifications: () => new LocalNotificationService().initNotification() });
    // 4. What the server's replies report is acted on from here on (messages,
    // verification gates, the end of a session).
    installReplyPolicy();
  } catch (e) {
    // Start-up could not finish: the splash goes and no screen follows it.
    root.unmount();
    throw e;
  }
  if (sandboxHooks) (await sandboxHooks).installSandboxHooks();
  // 5. The store is open: the splash may choose the next screen, a stored session fetches its profile.
  startupFinished.set(true);
}

main().catch((e: unknown) => {
  // Start-up could not finish (for instance the settings asset is missing): no screen is shown.
  console.error('Start-up failed:', e);
});
