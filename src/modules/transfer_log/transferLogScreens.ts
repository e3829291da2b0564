// The transfer log's screen and its per-route registrations, in one chunk.
export { TransferLogBinding } from './binding/TransferLogBinding';
export { TransferLogScreen } from './views/TransferLogScreen';
