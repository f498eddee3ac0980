import type { Decimal } from '../core/base/decimal';
import type { StoredDocument } from '../core/storage/stored-document';
import type { PrinterException } from '../printing';

/** A committed sale: its docs row, the change given from cash, and a print failure if any. */
export interface SaleResult {
  readonly document: StoredDocument;
  readonly change: Decimal;
  readonly printError: PrinterException | null;
}
