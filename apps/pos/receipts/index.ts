export { fillRefundSourceLines, refundLacksSourceLines, refundLines } from './fill-refund-source-lines';
export { postingError } from './posting-error';
