export { TERMINAL_VENDORS, type TerminalVendor } from './terminal-vendor';
