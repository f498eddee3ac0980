export { checkReturnable } from './check-returnable';
export { directRefundBody } from './direct-refund-body';
export { fillRefundSourceLines, refundLacksSourceLines, refundLines } from './fill-refund-source-lines';
export { type FindOriginalHost, findOriginalReceipt } from './find-original-receipt';
export {
  type FinishRefundDeps,
  type FinishRefundHost,
  type FinishRefundOptions,
  finishRefund,
} from './finish-refund';
export { localOriginalReceipt } from './local-original-receipt';
export {
  LOCAL_REFUNDS_LIMIT,
  type LocalRefund,
  localRefundsOf,
  type ReturnedFigures,
  returnedFigures,
} from './local-refunds';
export { lookUpDocument } from './look-up-document';
export {
  type OriginalLine,
  type OriginalPayment,
  type OriginalReceipt,
  type RefundLineChoice,
  remainingQty,
} from './original-receipt';
export { type PostRefundHost, type PostRefundInput, postRefund } from './post-refund';
export { postRefundRequest } from './post-refund-request';
export { type PostingErrorHost, postingError } from './posting-error';
export {
  refundDiscountShare,
  refundDocumentDiscount,
  refundLineDiscount,
  refundTaxLine,
  refundTotals,
} from './refund-amounts';
export type { RefundApproval } from './refund-approval';
export type { RefundContext, RefundSecrets } from './refund-context';
export { buildRefundDocument, type RefundDocumentParts } from './refund-document';
export { offlineWeb, originalOffline, refundLinesRequired, refundReasonRequired } from './refund-errors';
export { buildRefundPayload, refundPayloadLine, withLinesOf, withoutSupervisorPin } from './refund-payload';
export {
  type CheckedRefund,
  REFUND_REASON_MIN,
  type RefundCheckHost,
  type RefundRequest,
  runRefundChecks,
} from './run-refund-checks';
export {
  answerLines,
  answerNumber,
  serverOriginalReceipt,
  withServerFigures,
} from './server-original-receipt';
