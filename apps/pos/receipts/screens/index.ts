export { RefundScreen, type RefundScreenProps } from './refund-screen';
