export { applyChange, type SettledTenders } from './apply-change';
export { Customer, type CustomerJson, saudiMobile, saudiMobileE164 } from './customer';
export { Payment } from './payment';
export { type Tender, tenderToJson, tenderWireName } from './tender';
export { TENDER_LABELS, tenderLabel } from './tender-label';
export {
  parseTerminalVendor,
  TERMINAL_VENDOR_TEXTS,
  TERMINAL_VENDORS,
  type TerminalVendor,
  type TerminalVendorTexts,
} from './terminal-vendor';
