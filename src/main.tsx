import { createRoot } from 'react-dom/client';
import './themes/fonts';
import './themes/theme.css';
import { themeCss } from './themes/AppThemes';
import { initializeApp } from './core/initializeApp';
import { registry } from './platform/registry';
import { appNavigator } from './platform/navigator';
import { appAdapter } from './platform/app';
import { AppController } from './controllers/AppController';
import { ProfileController } from './controllers/ProfileController';
import { MyApp } from './app/MyApp';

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
  // 2.
  await initializeApp();
  // 3. The app-wide controllers: every later registration returns these.
  registry.put(AppController, new AppController('1.0.0'));
  registry.put(ProfileController, new ProfileController());
  if (import.meta.env.VITE_SANDBOX === '1') {
    // Test hooks of the sandbox build only (never in a production build).
    const { installSandboxHooks } = await import('./app/sandboxHooks');
    installSandboxHooks();
  }
  // 4.
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main().catch((e: unknown) => {
  // Start-up could not finish (for instance the settings asset is missing): no screen is shown.
  console.error('Start-up failed:', e);
});
