import { featureChunk } from '../../platform/featureChunk';

/**
 * The bar's tabs besides home and transactions (whose code the home shares),
 * each loaded when it is first chosen, so the shell that follows a sign-in
 * carries only the home's code.
 */
export const PaymentHistoryScreen = featureChunk(() => import('../payment_history/PaymentHistoryScreen')).screen(
  (m) => m.PaymentHistoryScreen,
);
export const ProfileSettingScreen = featureChunk(() => import('../profile/ProfileSettingScreen')).screen((m) => m.ProfileSettingScreen);
