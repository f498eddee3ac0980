import type { DocumentHead } from '../../core/storage/document-head';
import { readEinvoiceStatusMap, STATUS_ENTRY } from '../../einvoice';
import { einvoiceStatusLookup, type ReceiptStatusSources } from '../receipt-status';

/** Newest documents the sheet lists, drawer rows among them left out. */
export const SHEET_DOCUMENT_LIMIT = 100;
/** Most outbox rows of one status the sheet looks at. */
const OUTBOX_ROW_LIMIT = 1000;

/** What the sheet reads, kept between the controller's notifications. */
export interface ReceiptsSheetData extends ReceiptStatusSources {
  /** What the rows show; a tapped row's document is read when it is opened. */
  readonly documents: readonly DocumentHead[];
}

export interface ReceiptsSheetSource {
  readonly db: {
    listDocumentHeads(limit: number): Promise<DocumentHead[]>;
    outboxLocalNumbers(status: 'pending' | 'rejected', limit: number): Promise<Set<string>>;
    kvGet(key: string): string | null;
  };
}

// Only what the rows show is read: the whole documents and outbox payloads of a busy day would
// hold up the one connection, and a sale behind them.
export async function loadReceiptsSheetData(pos: ReceiptsSheetSource): Promise<ReceiptsSheetData> {
  const [documents, rejectedNumbers, pendingNumbers] = await Promise.all([
    pos.db.listDocumentHeads(SHEET_DOCUMENT_LIMIT),
    pos.db.outboxLocalNumbers('rejected', OUTBOX_ROW_LIMIT),
    pos.db.outboxLocalNumbers('pending', OUTBOX_ROW_LIMIT),
  ]);
  return {
    documents: documents.filter((d) => d.kind !== 'drawer'),
    rejectedNumbers,
    pendingNumbers,
    einvoiceStatuses: einvoiceStatusLookup(readEinvoiceStatusMap(pos.db)),
  };
}

/** What tells the sheet that what it lists may have changed. */
export interface ReceiptsSheetMarkSource {
  readonly db: {
    readonly docsMark: number;
    readonly outboxMark: number;
    kvGet(key: string): string | null;
  };
}

/**
 * Moves when a docs row, an outbox row or the e-invoicing status map may have changed: the sheet
 * reads again then (a push or a status refresh moves the badges), not on every notification.
 */
export function receiptsSheetMark(pos: ReceiptsSheetMarkSource): string {
  return `${pos.db.docsMark}:${pos.db.outboxMark}:${pos.db.kvGet(STATUS_ENTRY) ?? ''}`;
}
