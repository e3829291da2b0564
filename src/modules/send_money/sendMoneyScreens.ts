// The send-money wizard's screens and their per-route registrations, in one chunk.
export { SendMoneyBinding } from './binding/SendMoneyBinding';
export { SendMoneyScreen } from './views/SendMoneyScreen';
export { SendMoneyRecipientScreen } from './views/SendMoneyRecipientScreen';
export { SendMoneyReviewScreen } from './views/SendMoneyReviewScreen';
export { SendMoneyPaymentScreen } from './views/SendMoneyPaymentScreen';
export { PaymentSuccessScreen } from './views/PaymentSuccessScreen';
export { WalletPaymentSuccessScreen } from './views/WalletPaymentSuccessScreen';
export { PaymentCancelledDialog } from './views/PaymentCancelledDialog';
