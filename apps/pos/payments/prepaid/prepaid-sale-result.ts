import type { StoredDocument } from '../../core/storage/stored-document';
import type { PrinterException } from '../../printing';

/** A prepaid sale the server took: the row as stored, and the copy with the codes for this opening only. */
export interface PrepaidSaleResult {
  readonly document: StoredDocument;
  /** The stored document with the issued codes added; never written anywhere. */
  readonly shownDocument: StoredDocument;
  readonly codes: readonly string[];
  readonly printError: PrinterException | null;
}
