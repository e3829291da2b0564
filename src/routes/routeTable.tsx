import type { RouteDef } from '../platform/navigator';
import {
  BottomNavBarRoute as BottomNavBar,
  HomeRoute as HomeScreen,
  MainDrawerRoute as MainDrawerScreen,
  PaymentHistoryRoute as PaymentHistoryScreen,
  TransactionRoute as TransactionScreen,
} from '../modules/bottom_nav/shellRoutes';
import { SplashScreen } from '../modules/splash/SplashScreen';
import { OnbordingScreen } from '../modules/onbording/OnbordingScreen';
import { LoginScreen } from '../modules/auth/LoginScreen';
import { SignUpScreen } from '../modules/auth/SignUpScreen';
import { ProfileSettingScreen } from '../modules/profile/ProfileSettingScreen';
import { EditProfileScreen } from '../modules/profile/EditProfileScreen';
import { ChangePasswordScreen } from '../modules/profile/ChangePasswordScreen';
import { DeleteAccountScreen } from '../modules/delete_account/DeleteAccountScreen';
import { registerScreen } from './screenFactories';
import { SendMoneyBinding } from '../modules/send_money/binding/SendMoneyBinding';
import { SendMoneyScreen } from '../modules/send_money/views/SendMoneyScreen';
import { SendMoneyRecipientScreen } from '../modules/send_money/views/SendMoneyRecipientScreen';
import { SendMoneyReviewScreen } from '../modules/send_money/views/SendMoneyReviewScreen';
import { SendMoneyPaymentScreen } from '../modules/send_money/views/SendMoneyPaymentScreen';
import { Routes } from '../platform/routeNames';
import { CreateSupportTicketScreen } from '../modules/support_ticket/CreateSupportTicketScreen';
import { SupportTicketListScreen } from '../modules/support_ticket/SupportTicketListScreen';
import { SupportTicketViewScreen } from '../modules/support_ticket/SupportTicketViewScreen';
import { NotificationScreen } from '../modules/notification/NotificationScreen';

/** The ticket id the conversation is opened for ("" when opened without one). */
function ticketIdOf(args: unknown): string {
  const id = typeof args === 'object' && args !== null ? (args as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

// The reduced profile settings, opened by the status handler when identity verification is due.
registerScreen('ProfileSettingScreen', (a) => <ProfileSettingScreen isKycRequired={a.isKycRequired === true} />);

/**
 * Every named route, in table order. Screens are imported directly (they are
 * small); heavy features inside them load on demand.
 */
export const routeTable: RouteDef[] = [
  { name: '/', build: () => <SplashScreen />, transition: 'zoom' },
  { name: '/onbordingScreen', build: () => <OnbordingScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/mainDrawerScreen', build: () => <MainDrawerScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/homeScreen', build: () => <HomeScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/bottomNavBar', build: () => <BottomNavBar />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/loginScreen', build: () => <LoginScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/signUpScreen', build: () => <SignUpScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/profileSettingScreen', build: () => <ProfileSettingScreen isKycRequired={false} />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/editProfileScreen', build: () => <EditProfileScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/changePasswordScreen', build: () => <ChangePasswordScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/transactionScreen', build: () => <TransactionScreen showBackButton={false} />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: Routes.createSupportTicket, build: () => <CreateSupportTicketScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: Routes.supportTicketList, build: () => <SupportTicketListScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: Routes.supportTicketView, build: (args) => <SupportTicketViewScreen id={ticketIdOf(args)} />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/paymentHistoryScreen', build: () => <PaymentHistoryScreen showBackButton={false} />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/sendMoneyScreen', build: () => <SendMoneyScreen />, bindings: SendMoneyBinding.dependencies, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/sendMoneyRecipientScreen', build: () => <SendMoneyRecipientScreen />, bindings: SendMoneyBinding.dependencies, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/sendMoneyReviewScreen', build: () => <SendMoneyReviewScreen />, bindings: SendMoneyBinding.dependencies, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/sendMoneyPaymentScreen', build: () => <SendMoneyPaymentScreen />, bindings: SendMoneyBinding.dependencies, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/deleteAccountScreen', build: () => <DeleteAccountScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: Routes.notifications, build: () => <NotificationScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
];
