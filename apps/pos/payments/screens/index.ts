export { BookingsScreen, type BookingsScreenProps } from './bookings-screen';
export { cardPaymentContext } from './card-payment-context';
export { showGiftCardDialog } from './gift-card-dialog';
export { PaymentScreen, type PaymentScreenProps } from './payment-screen';
export { promptApprovalCode } from './prompt-approval-code';
export { showPaymentScreen } from './show-payment-screen';
export { terminalTimeoutDialog } from './terminal-timeout-dialog';
export { showTipDialog } from './tip-dialog';
export { confirmVoidCard } from './void-card-dialog';
