import type { ReceiptLogo } from '../receipt-logo';
import type { ReceiptDataHost } from './receipt-names';

/** The decoded logo, only while the printer's logo option is on. */
export function receiptLogoOf(host: ReceiptDataHost): ReceiptLogo | null {
  return host.printer.logo ? host.receiptLogo : null;
}
