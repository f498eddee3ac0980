export { BookingsScreen, type BookingsScreenProps } from './bookings-screen';
export { cardPaymentContext } from './card-payment-context';
export { promptApprovalCode } from './prompt-approval-code';
export { terminalTimeoutDialog } from './terminal-timeout-dialog';
