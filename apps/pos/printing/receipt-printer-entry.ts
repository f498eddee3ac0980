import type { JsonObject } from '../core/base/json-value';

/** Whether an entry of the server's printers list is the receipt printer. */
export function isReceiptPrinterEntry(entry: JsonObject): boolean {
  return entry.role === 'receipt';
}
