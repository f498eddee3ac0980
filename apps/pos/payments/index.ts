export { Customer, type CustomerJson, saudiMobile, saudiMobileE164 } from './customer';
export {
  parseTerminalVendor,
  TERMINAL_VENDOR_TEXTS,
  TERMINAL_VENDORS,
  type TerminalVendor,
  type TerminalVendorTexts,
} from './terminal-vendor';
