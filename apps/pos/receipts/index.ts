export { fillRefundSourceLines, refundLacksSourceLines, refundLines } from './fill-refund-source-lines';
export { RefundScreen, type RefundScreenProps } from './refund-screen';
