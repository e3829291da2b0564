/**
 * Every route name of the route table. The navigator accepts only these; the
 * strings are the ones the app has always used (stored and compared as they are).
 */
export const Routes = {
  splash: '/',
  onboarding: '/onbordingScreen',
  mainDrawer: '/mainDrawerScreen',
  home: '/homeScreen',
  bottomNavBar: '/bottomNavBar',
  login: '/loginScreen',
  signUp: '/signUpScreen',
  profileSettings: '/profileSettingScreen',
  editProfile: '/editProfileScreen',
  changePassword: '/changePasswordScreen',
  transactions: '/transactionScreen',
  createSupportTicket: '/createSupportTicketScreen',
  supportTicketList: '/supportTicketListScreen',
  supportTicketView: '/supportTicketViewScreen',
  twoFaVerification: '/twoFaVerificationScreen',
  verificationList: '/verificationListScreen',
  verificationCenter: '/verificationCenterScreen',
  paymentHistory: '/paymentHistoryScreen',
  transferLog: '/transferLogScreen',
  sendMoney: '/sendMoneyScreen',
  sendMoneyRecipient: '/sendMoneyRecipientScreen',
  sendMoneyReview: '/sendMoneyReviewScreen',
  sendMoneyPayment: '/sendMoneyPaymentScreen',
  deleteAccount: '/deleteAccountScreen',
  notifications: '/notificationScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Screens without a route name that are opened from outside the feature that
 * owns them, by descriptor (the navigator's entry name for them).
 */
export const Screens = {
  verificationCheck: 'VerificationCheckScreen',
  kycProfileSettings: 'ProfileSettingScreen',
  cardPayment: 'CardPaymentScreen',
  manualPayment: 'ManualPaymentScreen',
  checkoutWebView: 'CheckoutWebView',
  /** The receipt page after a confirmed payment (args: `snapshot`). */
  paymentSuccess: 'PaymentSuccessScreen',
  /** The thank-you page after a wallet payment. */
  walletPaymentSuccess: 'WalletPaymentSuccessScreen',
  paymentCancelledDialog: 'PaymentCancelledDialog',
  /** The failed-checkout dialog (args: `message`). */
  paymentFailedDialog: 'AppPaymentFail',
  /** The dialog shown while the device has no network. */
  noInternetDialog: 'NoInternetDialog',
} as const;

export type ScreenName = (typeof Screens)[keyof typeof Screens];

export function isRouteName(name: string): name is RouteName {
  return (Object.values(Routes) as string[]).includes(name);
}
