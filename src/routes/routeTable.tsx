import type { RouteDef } from '../platform/navigator';
import { MainDrawerScreen } from '../modules/bottom_nav/MainDrawerScreen';
import { HomeScreen } from '../modules/home/HomeScreen';
import { BottomNavBar } from '../modules/bottom_nav/BottomNavBar';
import { TransactionScreen } from '../modules/transaction/TransactionScreen';
import { PaymentHistoryScreen } from '../modules/payment_history/PaymentHistoryScreen';

/**
 * Every named route, in table order. Screens are imported directly (they are
 * small); heavy features inside them load on demand.
 */
export const routeTable: RouteDef[] = [
  { name: '/', build: () => <div data-testid="splash">Zarvexa</div>, transition: 'zoom' },
  { name: '/mainDrawerScreen', build: () => <MainDrawerScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/homeScreen', build: () => <HomeScreen />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/bottomNavBar', build: () => <BottomNavBar />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/transactionScreen', build: () => <TransactionScreen showBackButton={false} />, transition: 'rightToLeftWithFade', durationMs: 350 },
  { name: '/paymentHistoryScreen', build: () => <PaymentHistoryScreen showBackButton={false} />, transition: 'rightToLeftWithFade', durationMs: 350 },
];
