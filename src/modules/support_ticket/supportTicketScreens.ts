// The support ticket screens, in one chunk.
export { SupportTicketListScreen } from './SupportTicketListScreen';
export { CreateSupportTicketScreen } from './CreateSupportTicketScreen';
export { SupportTicketViewScreen } from './SupportTicketViewScreen';
