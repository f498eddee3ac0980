export {
  parseTerminalVendor,
  TERMINAL_VENDOR_TEXTS,
  TERMINAL_VENDORS,
  type TerminalVendor,
  type TerminalVendorTexts,
} from './terminal-vendor';
