import { App } from '@capacitor/app';
import type { AppAdapter } from './types';

/** Android: the hardware back button, App.exitApp() and the package version. */
export const capacitorApp = {
  onBackButton(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
  exitApp(): void {
    App.exitApp().catch((e: unknown) => console.error('exitApp failed', e));
  },
  async getVersion(): Promise<string> {
    const info = await App.getInfo();
    return info.version;
  },
} satisfies AppAdapter;
