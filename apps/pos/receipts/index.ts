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
export { lastSaleDocument } from './last-sale-document';
export { localOriginalReceipt } from './local-original-receipt';
export {
  LOCAL_REFUNDS_LIMIT,
  type LocalRefund,
  localRefundsOf,
  type ReturnedFigures,
  returnedFigures,
} from './local-refunds';
export { lookUpDocument } from './look-up-document';
export { type OriginalGiftCardHost, originalGiftCardCode } from './original-gift-card';
export {
  type OriginalLine,
  type OriginalPayment,
  type OriginalReceipt,
  type RefundLineChoice,
  remainingQty,
} from './original-receipt';
export { type PostRefundHost, type PostRefundInput, postRefund } from './post-refund';
export { postRefundRequest } from './post-refund-request';
export { type QuoteAnswer, readQuoteAnswer } from './quote-answer';
export { quoteCartLine } from './quote-cart-lines';
export { quoteCustomer } from './quote-customer';
export { FINDING_QUOTE, quoteEmpty } from './quote-errors';
export { type LoadQuoteHost, loadQuote } from './quote-load';
export {
  einvoiceStatusLookup,
  type ReceiptStatus,
  type ReceiptStatusSources,
  receiptStatusOf,
} from './receipt-status';
export {
  refundDiscountShare,
  refundDocumentDiscount,
  refundLineDiscount,
  refundTaxLine,
  refundTotals,
} from './refund-amounts';
export type { RefundApproval } from './refund-approval';
export { RefundAttempt } from './refund-attempt';
export type { RefundContext, RefundSecrets } from './refund-context';
export { buildRefundDocument, type RefundDocumentParts } from './refund-document';
export { type RefundInvoiceSource, refundInvoicePayload } from './refund-einvoice-payload';
export { originalOffline, refundLinesRequired, refundReasonRequired } from './refund-errors';
export { buildRefundPayload, refundPayloadLine, withLinesOf, withoutSupervisorPin } from './refund-payload';
export {
  type CheckedRefund,
  REFUND_REASON_MIN,
  type RefundCheckHost,
  type RefundRequest,
  runRefundChecks,
} from './run-refund-checks';
export {
  documentCustomerId,
  type ReceiptChannel,
  type SendReceiptLinkHost,
  sendReceiptLink,
} from './send-receipt-link';
export { receiptConsentMissing, receiptNotSynced, SENDING_RECEIPT } from './send-receipt-link-errors';
export {
  answerLines,
  answerNumber,
  serverOriginalReceipt,
  withServerFigures,
} from './server-original-receipt';
