import { onSessionEnd, SOCIAL_SIGN_OUT } from '../controllers/sessionEnd';
import { featureChunk } from '../platform/featureChunk';

/**
 * The app's features, each in chunks of its own that load when a screen of
 * theirs first opens. Only the splash is part of the first screen's code.
 */
export const onboardingChunk = featureChunk(() => import('../modules/onboarding/OnboardingScreen'));
/**
 * A sign-in loads the first page of transactions through the transaction
 * feature's sign-in listener, so the login screen's code brings that
 * feature's controller along (the sign-in itself does not know it).
 */
export const loginChunk = featureChunk(async () => {
  const [login] = await Promise.all([
    import('../modules/auth/LoginScreen'),
    import('../modules/transaction/controller/TransactionController'),
  ]);
  return login;
});
export const signUpChunk = featureChunk(() => import('../modules/auth/SignUpScreen'));
export const shellChunk = featureChunk(() => import('../modules/bottom_nav/shellScreens'));
// The shell's tabs own these two, so a tab and its route share one load.
export { paymentHistoryChunk, profileSettingsChunk } from '../modules/bottom_nav/shellTabs';
export const editProfileChunk = featureChunk(() => import('../modules/profile/EditProfileScreen'));
export const changePasswordChunk = featureChunk(() => import('../modules/profile/ChangePasswordScreen'));
export const deleteAccountChunk = featureChunk(() => import('../modules/delete_account/DeleteAccountScreen'));
export const sendMoneyChunk = featureChunk(() => import('../modules/send_money/sendMoneyScreens'));
export const transferLogChunk = featureChunk(() => import('../modules/transfer_log/transferLogScreens'));
export const supportTicketChunk = featureChunk(() => import('../modules/support_ticket/supportTicketScreens'));
export const notificationChunk = featureChunk(() => import('../modules/notification/NotificationScreen'));
export const cardPaymentChunk = featureChunk(() => import('../modules/payment/CardPaymentScreen'));
export const manualPaymentChunk = featureChunk(() => import('../modules/payment/ManualPaymentScreen'));
export const checkoutChunk = featureChunk(() => import('../modules/payment/CheckoutWebView'));
export const paymentFailChunk = featureChunk(() => import('../widgets/AppPaymentFail'));
export const verificationChunk = featureChunk(() => import('../modules/verification/verificationScreens'));
export const twoFaChunk = featureChunk(() => import('../modules/two_fa/TwoFaVerificationScreen'));

/**
 * Until the sign-in code has loaded in this run (a session restored at start
 * goes straight to the shell), a session end loads it to sign out of the
 * providers, whose sessions outlive a restart; once loaded, the sign-in code's
 * own reset takes this one's place.
 */
onSessionEnd(
  () => {
    // Started, not waited for, so the login screen opens at once.
    void import('../modules/auth/controller/FirebaseController')
      .then((m) => m.FirebaseController.to.socialSignout())
      .catch((e: unknown) => console.error('Social sign-out could not start', e));
  },
  { key: SOCIAL_SIGN_OUT },
);
