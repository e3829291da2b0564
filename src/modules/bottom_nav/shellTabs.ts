import { featureChunk } from '../../platform/featureChunk';

/**
 * The bar's tabs besides home and transactions (whose code the home shares),
 * each loaded when it is first chosen, so the shell that follows a sign-in
 * carries only the home's code. These are the features' only loaders: the
 * route table uses the same ones, so code a route brought shows at once in
 * the tab, and the other way round.
 */
export const paymentHistoryChunk = featureChunk(() => import('../payment_history/PaymentHistoryScreen'));
export const profileSettingsChunk = featureChunk(() => import('../profile/ProfileSettingScreen'));

export const PaymentHistoryScreen = paymentHistoryChunk.screen((m) => m.PaymentHistoryScreen);
export const ProfileSettingScreen = profileSettingsChunk.screen((m) => m.ProfileSettingScreen);
