import { appNavigator, type RouteDef, type ScreenBuilder } from '../platform/navigator';
import { Routes, Screens, type RouteName, type ScreenName } from '../platform/routeNames';
import {
  BottomNavBarRoute as BottomNavBar,
  HomeRoute as HomeScreen,
  MainDrawerRoute as MainDrawerScreen,
  PaymentHistoryRoute as PaymentHistoryScreen,
  TransactionRoute as TransactionScreen,
} from '../modules/bottom_nav/shellRoutes';
import { SplashScreen } from '../modules/splash/SplashScreen';
import { OnboardingScreen } from '../modules/onboarding/OnboardingScreen';
import { LoginScreen } from '../modules/auth/LoginScreen';
import { SignUpScreen } from '../modules/auth/SignUpScreen';
import { ProfileSettingScreen } from '../modules/profile/ProfileSettingScreen';
import { EditProfileScreen } from '../modules/profile/EditProfileScreen';
import { ChangePasswordScreen } from '../modules/profile/ChangePasswordScreen';
import { DeleteAccountScreen } from '../modules/delete_account/DeleteAccountScreen';
import { NOT_AVAILABLE_TEXT, PlaceholderScreen, verificationCheckTexts } from './PlaceholderScreen';
import { lazyScreen } from './lazyScreen';
import { SendMoneyBinding } from '../modules/send_money/binding/SendMoneyBinding';
import { SendMoneyScreen } from '../modules/send_money/views/SendMoneyScreen';
import { SendMoneyRecipientScreen } from '../modules/send_money/views/SendMoneyRecipientScreen';
import { SendMoneyReviewScreen } from '../modules/send_money/views/SendMoneyReviewScreen';
import { SendMoneyPaymentScreen } from '../modules/send_money/views/SendMoneyPaymentScreen';
import { TransferLogBinding } from '../modules/transfer_log/binding/TransferLogBinding';

const TransferLogScreen = lazyScreen<object, 'TransferLogScreen'>(() => import('../modules/transfer_log/views/TransferLogScreen'), 'TransferLogScreen');

const SLIDE = { transition: 'rightToLeftWithFade', durationMs: 350 } as const;

/** A route whose screen this build does not have yet: a page that says so. */
function placeholderRoute(name: RouteName, title: string): RouteDef {
  return { name, build: () => <PlaceholderScreen name={name} title={title} text={NOT_AVAILABLE_TEXT} onTop />, ...SLIDE };
}

/**
 * Every named route, in table order. Screens are imported directly (they are
 * small); heavy features inside them load on demand.
 */
export const routeTable: RouteDef[] = [
  { name: Routes.splash, build: () => <SplashScreen />, transition: 'zoom' },
  { name: Routes.onboarding, build: () => <OnboardingScreen />, ...SLIDE },
  { name: Routes.mainDrawer, build: () => <MainDrawerScreen />, ...SLIDE },
  { name: Routes.home, build: () => <HomeScreen />, ...SLIDE },
  { name: Routes.bottomNavBar, build: () => <BottomNavBar />, ...SLIDE },
  { name: Routes.login, build: () => <LoginScreen />, ...SLIDE },
  { name: Routes.signUp, build: () => <SignUpScreen />, ...SLIDE },
  { name: Routes.profileSettings, build: () => <ProfileSettingScreen isKycRequired={false} />, ...SLIDE },
  { name: Routes.editProfile, build: () => <EditProfileScreen />, ...SLIDE },
  { name: Routes.changePassword, build: () => <ChangePasswordScreen />, ...SLIDE },
  { name: Routes.transactions, build: () => <TransactionScreen showBackButton={false} />, ...SLIDE },
  placeholderRoute(Routes.createSupportTicket, 'Create Ticket'),
  placeholderRoute(Routes.supportTicketList, 'Support Ticket'),
  placeholderRoute(Routes.supportTicketView, 'Support Ticket'),
  placeholderRoute(Routes.twoFaVerification, '2FA Security'),
  placeholderRoute(Routes.verificationList, 'KYC Verify'),
  placeholderRoute(Routes.verificationCenter, 'Verification Center'),
  { name: Routes.paymentHistory, build: () => <PaymentHistoryScreen showBackButton={false} />, ...SLIDE },
  { name: Routes.transferLog, build: () => <TransferLogScreen />, bindings: TransferLogBinding.dependencies, ...SLIDE },
  { name: Routes.sendMoney, build: () => <SendMoneyScreen />, bindings: SendMoneyBinding.dependencies, ...SLIDE },
  { name: Routes.sendMoneyRecipient, build: () => <SendMoneyRecipientScreen />, bindings: SendMoneyBinding.dependencies, ...SLIDE },
  { name: Routes.sendMoneyReview, build: () => <SendMoneyReviewScreen />, bindings: SendMoneyBinding.dependencies, ...SLIDE },
  { name: Routes.sendMoneyPayment, build: () => <SendMoneyPaymentScreen />, bindings: SendMoneyBinding.dependencies, ...SLIDE },
  { name: Routes.deleteAccount, build: () => <DeleteAccountScreen />, ...SLIDE },
  placeholderRoute(Routes.notifications, 'Notifications'),
];

// The pages of the payment routes; their code loads when one is first opened.
const CardPaymentScreen = lazyScreen<{ gatewayCode: string }, 'CardPaymentScreen'>(
  () => import('../modules/payment/CardPaymentScreen'),
  'CardPaymentScreen',
);
const ManualPaymentScreen = lazyScreen<{ gatewayName: string }, 'ManualPaymentScreen'>(
  () => import('../modules/payment/ManualPaymentScreen'),
  'ManualPaymentScreen',
);
const CheckoutWebView = lazyScreen<{ url: string }, 'CheckoutWebView'>(
  () => import('../modules/payment/CheckoutWebView'),
  'CheckoutWebView',
);

/**
 * The builders of the screen descriptors, which the layers below open without
 * importing the features that own them.
 */
export const screenTable: ReadonlyArray<readonly [ScreenName, ScreenBuilder]> = [
  [
    Screens.verificationCheck,
    (a) => {
      const { title, text } = verificationCheckTexts(a.verificationType);
      return <PlaceholderScreen name={Screens.verificationCheck} title={title} text={text} onTop={false} />;
    },
  ],
  // The reduced profile settings, opened by the status handler when identity verification is due.
  [Screens.kycProfileSettings, (a) => <ProfileSettingScreen isKycRequired={a.isKycRequired === true} />],
  [Screens.cardPayment, (a) => <CardPaymentScreen gatewayCode={String(a.gatewayCode ?? '')} />],
  [Screens.manualPayment, (a) => <ManualPaymentScreen gatewayName={String(a.gatewayName ?? '')} />],
  [Screens.checkoutWebView, (a) => <CheckoutWebView url={String(a.url ?? '')} />],
];

/** Hands every descriptor's builder to the navigator (at start-up). */
export function registerScreens(): void {
  for (const [name, build] of screenTable) appNavigator.registerScreen(name, build);
}
