export { BookingsScreen, type BookingsScreenProps } from './bookings-screen';
export { TERMINAL_VENDORS, type TerminalVendor } from './terminal-vendor';
