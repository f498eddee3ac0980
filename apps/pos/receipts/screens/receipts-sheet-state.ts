import type { OutboxOp } from '../../core/storage/outbox-op';
import type { StoredDocument } from '../../core/storage/stored-document';
import { localNumbersOf } from '../../core/views/sync-card-data';
import { readEinvoiceStatusMap } from '../../einvoice';
import { einvoiceStatusLookup, type ReceiptStatusSources } from '../receipt-status';

/** Newest documents the sheet lists, drawer rows among them left out. */
export const SHEET_DOCUMENT_LIMIT = 100;
/** Most outbox rows of one status the sheet looks at. */
const OUTBOX_ROW_LIMIT = 1000;

/** What the sheet reads, kept between the controller's notifications. */
export interface ReceiptsSheetData extends ReceiptStatusSources {
  readonly documents: readonly StoredDocument[];
}

export interface ReceiptsSheetSource {
  readonly db: {
    listDocuments(limit: number): Promise<StoredDocument[]>;
    listOutbox(status: 'pending', limit: number): Promise<OutboxOp[]>;
    kvGet(key: string): string | null;
  };
  rejectedOutboxItems(): Promise<OutboxOp[]>;
}

export async function loadReceiptsSheetData(pos: ReceiptsSheetSource): Promise<ReceiptsSheetData> {
  const [documents, rejected, pending] = await Promise.all([
    pos.db.listDocuments(SHEET_DOCUMENT_LIMIT),
    pos.rejectedOutboxItems(),
    pos.db.listOutbox('pending', OUTBOX_ROW_LIMIT),
  ]);
  return {
    documents: documents.filter((d) => d.kind !== 'drawer'),
    rejectedNumbers: localNumbersOf(rejected),
    pendingNumbers: localNumbersOf(pending),
    einvoiceStatuses: einvoiceStatusLookup(readEinvoiceStatusMap(pos.db)),
  };
}
