import './themes/fonts';
import './themes/theme.css';
import { themeCss } from './themes/AppThemes';
import { initializeApp } from './core/initializeApp';
import { appNavigator } from './platform/navigator';
import { appAdapter } from './platform/app';
import { LocalNotificationService } from './notification_service/LocalNotificationService';

/**
 * The theme's colour variables, as a stylesheet built through the CSSOM (an
 * inline <style> would need the page's policy to allow inline styles).
 */
function installThemeVariables(): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(themeCss());
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

/** The process entry. */
export async function main(): Promise<void> {
  // 1. The document is the window toolkit's binding: the theme variables and the back button.
  installThemeVariables();
  appNavigator.exitApp = () => appAdapter().exitApp();
  appAdapter().onBackButton(() => appNavigator.handleBackButton());
  // 2. The view toolkit, the root view and the app-wide controllers (fetched
  // alongside this script, see index.html) are evaluated while the start-up
  // tasks and their floor run, instead of before them.
  let boot: Promise<typeof import('./app/boot')> | undefined;
  await initializeApp(
    { localNotifications: () => new LocalNotificationService().initNotification() },
    () => (boot = import('./app/boot')),
  );
  const { installReplyPolicy, registerAppControllers, showRoot } = await boot!;
  // 3. What the server's replies report is acted on from here on (messages,
  // verification gates, the end of a session).
  installReplyPolicy();
  registerAppControllers();
  if (import.meta.env.VITE_SANDBOX === '1') {
    // Test hooks of the sandbox build only (never in a production build).
    const { installSandboxHooks } = await import('./app/sandboxHooks');
    installSandboxHooks();
  }
  // 4.
  showRoot(document.getElementById('root')!);
}

main().catch((e: unknown) => {
  // Start-up could not finish (for instance the settings asset is missing): no screen is shown.
  console.error('Start-up failed:', e);
});
