export { applyChange, type SettledTenders } from './apply-change';
export { storedOffline, syncFirst, walletCustomerRequired } from './balance-errors';
export type { BalanceInfo } from './balance-info';
export { type BalanceLookupHost, lookUpGiftCard, lookUpLoyalty, lookUpWallet } from './balance-lookups';
export { Booking, BookingPackage, BookingStaff } from './bookings/booking';
export { bookingCheckError } from './bookings/booking-check-error';
export { cartNotEmpty } from './bookings/booking-errors';
export { BOOKINGS_CACHE_KEY, BookingsController, type BookingsHost } from './bookings/bookings-controller';
export { type PayBookingHost, type PayBookingUi, payBooking } from './bookings/pay-booking';
export { Customer, type CustomerJson, saudiMobile, saudiMobileE164 } from './customer';
export type { CustomerPickerHost } from './customer-picker-host';
export { CUSTOMER_RESULTS, searchCustomers } from './customer-picker-search';
export { Payment } from './payment';
export {
  type PaymentScreenHost,
  PaymentScreenModel,
  type PaymentScreenOptions,
  type PaymentScreenUi,
} from './payment-screen-model';
export {
  balanceOutcome,
  balanceUsed,
  keypadChange,
  mainButtonLabel,
  type PaymentAmounts,
  paymentAmounts,
  paymentRowLabel,
  paymentTileOptions,
  proposedAmount,
  quickAmounts,
  reversalLog,
} from './payment-screen-state';
export {
  answerId,
  type DrawnCounter,
  type FrozenDocument,
  isRefusal,
  PostingAttempt,
} from './posting-attempt';
export { PrepaidKind, type PrepaidWire } from './prepaid/prepaid-kind';
export type { PrepaidSaleResult } from './prepaid/prepaid-sale-result';
export { type PrepaidHost, sellGiftCard, topUpWallet } from './prepaid/sell-gift-card';
export {
  type KeptPrepaidAnswer,
  type PrepaidRequest,
  type SellPrepaidHost,
  sellPrepaid,
} from './prepaid/sell-prepaid';
export {
  canAddCustomers,
  newCustomerBody,
  type QuickAddCustomerHost,
  quickAddCustomer,
  quickAddNote,
} from './quick-add-customer';
export { type BalanceGuardHost, requireOnlineForBalanceTenders } from './require-online-for-balance-tenders';
export { type BalanceRequestHost, runBalanceRequest } from './run-balance-request';
export { type FrozenSale, SaleAttempt } from './sale-attempt';
export type { SaleResult } from './sale-result';
export { type Tender, tenderToJson, tenderWireName } from './tender';
export {
  BALANCE_TENDERS,
  isBalanceTender,
  isCashTender,
  isCreditTender,
  needsCustomerTender,
} from './tender-predicates';
export { answerText } from './terminal/answer-text';
export { type CardCharge, cardPayment, paymentFromResult } from './terminal/card-charge';
export { CHARGE_LIMIT_MS, chargeCard, type LateAnswer } from './terminal/charge-card';
export { logTerminalTxn, TERMINAL_TXN_KIND, type TerminalTxnLog } from './terminal/log-terminal-txn';
export { type ApprovalPrompt, ManualTerminal } from './terminal/manual-terminal';
export { NativeTerminal, type TerminalChannels } from './terminal/native-terminal';
export type { PaymentTerminal } from './terminal/payment-terminal';
export { recheckCardCharge } from './terminal/recheck-card-charge';
export { recordManualApproval } from './terminal/record-manual-approval';
export {
  type CardPaymentContext,
  type CardPaymentHost,
  type TimeoutChoice,
  takeCardPayment,
} from './terminal/take-card-payment';
export type { TerminalHost, TxnMember } from './terminal/terminal-host';
export { deviceTerminalId } from './terminal/terminal-id';
export { type TerminalOutcome, type TerminalTxnStatus, terminalTxnStatus } from './terminal/terminal-outcome';
export {
  type TerminalResult,
  terminalResultFromDisplay,
  terminalResultFromNative,
  terminalResultUnavailableFor,
} from './terminal/terminal-result';
export { UnavailableTerminal } from './terminal/unavailable-terminal';
export { writeUnsavedTerminalTxns } from './terminal/unsaved-terminal-txns';
export {
  parseTerminalVendor,
  TERMINAL_VENDOR_TEXTS,
  TERMINAL_VENDORS,
  type TerminalVendor,
  type TerminalVendorTexts,
} from './terminal-vendor';
export { TIP_PERCENTAGES, tipForPercent, typedTip } from './tip-state';
