export { fillRefundSourceLines, refundLacksSourceLines, refundLines } from './fill-refund-source-lines';
