// The shell's screens in one chunk, loaded after the first screen (the payment
// history and profile tabs load on their own, see shellTabs).
export { MainDrawerScreen } from './MainDrawerScreen';
export { BottomNavBar } from './BottomNavBar';
export { HomeScreen } from '../home/HomeScreen';
export { TransactionScreen } from '../transaction/TransactionScreen';
