export { applyChange, type SettledTenders } from './apply-change';
export { storedOffline, syncFirst, walletCustomerRequired } from './balance-errors';
export type { BalanceInfo } from './balance-info';
export { type BalanceLookupHost, lookUpGiftCard, lookUpLoyalty, lookUpWallet } from './balance-lookups';
export { Customer, type CustomerJson, saudiMobile, saudiMobileE164 } from './customer';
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
export { type BalanceGuardHost, requireOnlineForBalanceTenders } from './require-online-for-balance-tenders';
export { type BalanceRequestHost, runBalanceRequest } from './run-balance-request';
export { type Tender, tenderToJson, tenderWireName } from './tender';
export { TENDER_LABELS, tenderLabel } from './tender-label';
export {
  BALANCE_TENDERS,
  isBalanceTender,
  isCashTender,
  isCreditTender,
  needsCustomerTender,
} from './tender-predicates';
export { type CardCharge, cardPayment, paymentFromResult } from './terminal/card-charge';
export { CHARGE_LIMIT_MS, chargeCard } from './terminal/charge-card';
export { DISPLAY_ANSWER_TIMEOUT_MS, type DisplayPayLink, DisplayTerminal } from './terminal/display-terminal';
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
export {
  createTerminal,
  displayTerminal,
  type TerminalChoiceHost,
  terminalFor,
} from './terminal/terminal-choice';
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
export {
  parseTerminalVendor,
  TERMINAL_VENDOR_TEXTS,
  TERMINAL_VENDORS,
  type TerminalVendor,
  type TerminalVendorTexts,
} from './terminal-vendor';
export { TIP_PERCENTAGES, tipForPercent, typedTip } from './tip-state';
