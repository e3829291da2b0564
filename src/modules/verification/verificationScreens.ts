/** The verification feature's screens, loaded together when the first of them opens. */
export { VerificationCheckScreen } from './VerificationCheckScreen';
export { VerificationListScreen } from './VerificationListScreen';
export { VerificationCenterScreen } from './VerificationCenterScreen';
