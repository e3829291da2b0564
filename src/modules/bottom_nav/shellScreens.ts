// The shell's screens in one chunk, loaded after the first screen.
export { MainDrawerScreen } from './MainDrawerScreen';
export { BottomNavBar } from './BottomNavBar';
export { HomeScreen } from '../home/HomeScreen';
export { TransactionScreen } from '../transaction/TransactionScreen';
export { PaymentHistoryScreen } from '../payment_history/PaymentHistoryScreen';
