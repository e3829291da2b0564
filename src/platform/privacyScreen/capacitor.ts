import type { PrivacyScreenAdapter } from './types';

/** Android: FLAG_SECURE through @capacitor/privacy-screen (loaded when first needed). */
export const capacitorPrivacyScreen = {
  async protect() {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    await PrivacyScreen.enable({ android: { preventScreenshots: true, privacyModeOnActivityHidden: 'splash' } });
  },
  async release() {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    await PrivacyScreen.disable();
  },
} satisfies PrivacyScreenAdapter;
