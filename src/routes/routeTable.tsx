import { appNavigator, type RouteDef, type ScreenBuilder } from '../platform/navigator';
import { Routes, Screens, type ScreenName } from '../platform/routeNames';
import { SplashScreen } from '../modules/splash/SplashScreen';
import { CustomDialog } from '../widgets/CustomDialog';
import type { PaymentSnapshot } from '../modules/send_money/state/SendMoneyPaymentState';
import { isObject } from '../data/models/jsonRead';
import {
  cardPaymentChunk,
  changePasswordChunk,
  checkoutChunk,
  deleteAccountChunk,
  editProfileChunk,
  loginChunk,
  manualPaymentChunk,
  paymentFailChunk,
  paymentHistoryChunk,
  onboardingChunk,
  profileSettingsChunk,
  sendMoneyChunk,
  shellChunk,
  notificationChunk,
  signUpChunk,
  supportTicketChunk,
  transferLogChunk,
  twoFaChunk,
  verificationChunk,
} from './featureChunks';

const OnboardingScreen = onboardingChunk.screen((m) => m.OnboardingScreen);
const LoginScreen = loginChunk.screen((m) => m.LoginScreen);
const SignUpScreen = signUpChunk.screen((m) => m.SignUpScreen);
const MainDrawerScreen = shellChunk.screen((m) => m.MainDrawerScreen);
const HomeScreen = shellChunk.screen((m) => m.HomeScreen);
const BottomNavBar = shellChunk.screen((m) => m.BottomNavBar);
const TransactionScreen = shellChunk.screen((m) => m.TransactionScreen);
const PaymentHistoryScreen = paymentHistoryChunk.screen((m) => m.PaymentHistoryScreen);
const ProfileSettingScreen = profileSettingsChunk.screen((m) => m.ProfileSettingScreen);
const EditProfileScreen = editProfileChunk.screen((m) => m.EditProfileScreen);
const ChangePasswordScreen = changePasswordChunk.screen((m) => m.ChangePasswordScreen);
const DeleteAccountScreen = deleteAccountChunk.screen((m) => m.DeleteAccountScreen);
const SendMoneyScreen = sendMoneyChunk.screen((m) => m.SendMoneyScreen);
const SendMoneyRecipientScreen = sendMoneyChunk.screen((m) => m.SendMoneyRecipientScreen);
const SendMoneyReviewScreen = sendMoneyChunk.screen((m) => m.SendMoneyReviewScreen);
const SendMoneyPaymentScreen = sendMoneyChunk.screen((m) => m.SendMoneyPaymentScreen);

/**
 * The send-money routes' own registrations. The first time the wizard opens its
 * code is still on the way: its controllers then register as they load.
 */
const sendMoneyBindings = (): void => sendMoneyChunk.loaded?.SendMoneyBinding.dependencies();
const transferLogBindings = (): void => transferLogChunk.loaded?.TransferLogBinding.dependencies();
const TransferLogScreen = transferLogChunk.screen((m) => m.TransferLogScreen);
const SupportTicketListScreen = supportTicketChunk.screen((m) => m.SupportTicketListScreen);
const CreateSupportTicketScreen = supportTicketChunk.screen((m) => m.CreateSupportTicketScreen);
const SupportTicketViewScreen = supportTicketChunk.screen((m) => m.SupportTicketViewScreen);
const NotificationScreen = notificationChunk.screen((m) => m.NotificationScreen);

/** The ticket id the conversation is opened for ("" when opened without one). */
function ticketIdOf(args: unknown): string {
  const id = isObject(args) ? args.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
const VerificationCheckScreen = verificationChunk.screen((m) => m.VerificationCheckScreen);
const VerificationListScreen = verificationChunk.screen((m) => m.VerificationListScreen);
const VerificationCenterScreen = verificationChunk.screen((m) => m.VerificationCenterScreen);
const TwoFaVerificationScreen = twoFaChunk.screen((m) => m.TwoFaVerificationScreen);

const SLIDE = { transition: 'rightToLeftWithFade', durationMs: 350 } as const;

/**
 * Every named route, in table order. Only the splash is built from the first
 * screen's code; every other screen loads with its feature (`prefetch` fetches
 * it ahead, while the splash shows).
 */
export const routeTable: RouteDef[] = [
  { name: Routes.splash, build: () => <SplashScreen />, transition: 'zoom' },
  { name: Routes.onboarding, build: () => <OnboardingScreen />, prefetch: onboardingChunk.load, ...SLIDE },
  { name: Routes.mainDrawer, build: () => <MainDrawerScreen />, prefetch: shellChunk.load, ownLandmarks: true, ...SLIDE },
  { name: Routes.home, build: () => <HomeScreen />, ...SLIDE },
  { name: Routes.bottomNavBar, build: () => <BottomNavBar />, ownLandmarks: true, ...SLIDE },
  { name: Routes.login, build: () => <LoginScreen />, prefetch: loginChunk.load, ...SLIDE },
  { name: Routes.signUp, build: () => <SignUpScreen />, ...SLIDE },
  { name: Routes.profileSettings, build: () => <ProfileSettingScreen isKycRequired={false} />, ...SLIDE },
  { name: Routes.editProfile, build: () => <EditProfileScreen />, ...SLIDE },
  { name: Routes.changePassword, build: () => <ChangePasswordScreen />, ...SLIDE },
  { name: Routes.transactions, build: () => <TransactionScreen showBackButton={false} />, ...SLIDE },
  { name: Routes.createSupportTicket, build: () => <CreateSupportTicketScreen />, ...SLIDE },
  { name: Routes.supportTicketList, build: () => <SupportTicketListScreen />, prefetch: supportTicketChunk.load, ...SLIDE },
  { name: Routes.supportTicketView, build: (args) => <SupportTicketViewScreen id={ticketIdOf(args)} />, ...SLIDE },
  { name: Routes.twoFaVerification, build: () => <TwoFaVerificationScreen />, prefetch: twoFaChunk.load, ...SLIDE },
  { name: Routes.verificationList, build: () => <VerificationListScreen />, prefetch: verificationChunk.load, ...SLIDE },
  { name: Routes.verificationCenter, build: () => <VerificationCenterScreen />, prefetch: verificationChunk.load, ...SLIDE },
  { name: Routes.paymentHistory, build: () => <PaymentHistoryScreen showBackButton={false} />, ...SLIDE },
  { name: Routes.transferLog, build: () => <TransferLogScreen />, bindings: transferLogBindings, prefetch: transferLogChunk.load, ...SLIDE },
  { name: Routes.sendMoney, build: () => <SendMoneyScreen />, bindings: sendMoneyBindings, prefetch: sendMoneyChunk.load, ...SLIDE },
  { name: Routes.sendMoneyRecipient, build: () => <SendMoneyRecipientScreen />, bindings: sendMoneyBindings, prefetch: sendMoneyChunk.load, ...SLIDE },
  { name: Routes.sendMoneyReview, build: () => <SendMoneyReviewScreen />, bindings: sendMoneyBindings, prefetch: sendMoneyChunk.load, ...SLIDE },
  { name: Routes.sendMoneyPayment, build: () => <SendMoneyPaymentScreen />, bindings: sendMoneyBindings, prefetch: sendMoneyChunk.load, ...SLIDE },
  { name: Routes.deleteAccount, build: () => <DeleteAccountScreen />, ...SLIDE },
  { name: Routes.notifications, build: () => <NotificationScreen />, prefetch: notificationChunk.load, ...SLIDE },
];

// The pages of the payment routes; their code loads when one is first opened.
const CardPaymentScreen = cardPaymentChunk.screen((m) => m.CardPaymentScreen);
const ManualPaymentScreen = manualPaymentChunk.screen((m) => m.ManualPaymentScreen);
const CheckoutWebView = checkoutChunk.screen((m) => m.CheckoutWebView);
const PaymentSuccessScreen = sendMoneyChunk.screen((m) => m.PaymentSuccessScreen);
const WalletPaymentSuccessScreen = sendMoneyChunk.screen((m) => m.WalletPaymentSuccessScreen);
const PaymentCancelledDialog = sendMoneyChunk.screen((m) => m.PaymentCancelledDialog);
const AppPaymentFail = paymentFailChunk.screen((m) => m.AppPaymentFail);

/**
 * The builders of the screen descriptors, which the layers below open without
 * importing the features that own them.
 */
export const screenTable: ReadonlyArray<readonly [ScreenName, ScreenBuilder]> = [
  // The verification gate, opened by the status handler when the server asks for a code check.
  [Screens.verificationCheck, (a) => <VerificationCheckScreen verificationType={String(a.verificationType ?? '')} />],
  // The reduced profile settings, opened by the status handler when identity verification is due.
  [Screens.kycProfileSettings, (a) => <ProfileSettingScreen isKycRequired={a.isKycRequired === true} />],
  [Screens.cardPayment, (a) => <CardPaymentScreen gatewayCode={String(a.gatewayCode ?? '')} />],
  [Screens.manualPayment, (a) => <ManualPaymentScreen gatewayName={String(a.gatewayName ?? '')} />],
  [Screens.checkoutWebView, (a) => <CheckoutWebView url={String(a.url ?? '')} />],
  // The payment step's outcomes, opened by its controller with the figures as plain data.
  [Screens.paymentSuccess, (a) => <PaymentSuccessScreen snapshot={a.snapshot as PaymentSnapshot} />],
  [Screens.walletPaymentSuccess, () => <WalletPaymentSuccessScreen />],
  [Screens.paymentCancelledDialog, () => <PaymentCancelledDialog />],
  [Screens.paymentFailedDialog, (a) => <AppPaymentFail message={typeof a.message === 'string' ? a.message : null} />],
  [Screens.noInternetDialog, () => <CustomDialog />],
];

/** Hands every descriptor's builder to the navigator (at start-up). */
export function registerScreens(): void {
  for (const [name, build] of screenTable) appNavigator.registerScreen(name, build);
}
