import { EgsState } from '../../einvoice/egs-state';
import type { OutboxOp } from '../storage/outbox-op';
import type { OutboxCounts } from '../storage/outbox-status';
import type { StoredDocument } from '../storage/stored-document';
import { formatCount } from '../text/format-number';
import { NumberFormatter } from '../text/number-formatter';
import { tr } from '../text/tr';
import type { UiContext } from '../text/ui-context';
import { operationCountText } from './sync-status-text';

/** Most rows of one status the card looks at. */
export const SYNC_CARD_ROW_LIMIT = 1000;
/** Newest documents the card lists (drawer rows among them are left out). */
export const RECENT_DOCUMENT_LIMIT = 6;

/** What the card reads of the database, kept between notifications. */
export interface SyncCardData {
  readonly documents: readonly StoredDocument[];
  readonly rejected: readonly OutboxOp[];
  /** Local numbers of the documents whose rows wait to be sent. */
  readonly pendingNumbers: ReadonlySet<string>;
}

export interface SyncCardSource {
  readonly db: {
    listDocuments(limit: number): Promise<StoredDocument[]>;
    outboxLocalNumbers(status: 'pending', limit: number): Promise<Set<string>>;
  };
  rejectedOutboxItems(): Promise<OutboxOp[]>;
}

export async function loadSyncCardData(pos: SyncCardSource): Promise<SyncCardData> {
  // The pending rows' payloads are not read: only their numbers badge the documents.
  const [documents, rejected, pendingNumbers] = await Promise.all([
    pos.db.listDocuments(RECENT_DOCUMENT_LIMIT),
    pos.rejectedOutboxItems(),
    pos.db.outboxLocalNumbers('pending', SYNC_CARD_ROW_LIMIT),
  ]);
  return { documents: documents.filter((d) => d.kind !== 'drawer'), rejected, pendingNumbers };
}

/** Moves when a docs row or an outbox row may have changed: the card reads again only then. */
export function syncCardMark(pos: {
  readonly db: { readonly docsMark: number; readonly outboxMark: number };
}): string {
  return `${pos.db.docsMark}:${pos.db.outboxMark}`;
}

export function localNumbersOf(rows: readonly OutboxOp[]): Set<string> {
  const numbers = new Set<string>();
  for (const row of rows) {
    const n = row.payload.localNumber;
    if (typeof n === 'string') numbers.add(n);
  }
  return numbers;
}

export type DocumentSyncBadge = 'rejected' | 'pending' | 'signed' | 'synced';

/** A refusal outranks a wait: a resent document waits again only once its old row is settled. */
export function documentSyncBadge(
  doc: StoredDocument,
  rejectedNumbers: ReadonlySet<string>,
  pendingNumbers: ReadonlySet<string>,
): DocumentSyncBadge {
  if (rejectedNumbers.has(doc.localNumber)) return 'rejected';
  if (pendingNumbers.has(doc.localNumber)) return 'pending';
  return doc.json.signed === true ? 'signed' : 'synced';
}

/** done / total of the sent operations; refused ones count on neither side. */
export function syncProgress(counts: Partial<OutboxCounts>): {
  done: number;
  total: number;
  fraction: number;
} {
  const done = (counts.applied ?? 0) + (counts.duplicate ?? 0);
  const total = (counts.pending ?? 0) + done;
  return { done, total, fraction: total === 0 ? 1 : done / total };
}

export function progressText(
  ui: UiContext | null | undefined,
  online: boolean,
  counts: Partial<OutboxCounts>,
): string {
  const pending = counts.pending ?? 0;
  if (pending === 0) return tr(ui, 'كل العمليات وصلت للخادم', 'Everything is on the server');
  if (!online) {
    const count = operationCountText(ui, pending);
    return tr(ui, `${count} بانتظار الاتصال`, `${count} waiting for the connection`);
  }
  const fmt = NumberFormatter.of(ui);
  const { done, total } = syncProgress(counts);
  const figures = `${formatCount(fmt, done)} / ${formatCount(fmt, total)}`;
  return tr(ui, `يتم المزامنة… ${figures}`, `Syncing… ${figures}`);
}

/**
 * The offset's size in seconds with one decimal, in Latin digits (which way the clock is off is
 * not shown); a dash until the server has given an offset.
 */
export function clockOffsetText(ui: UiContext | null | undefined, offsetMs: number | null): string {
  if (offsetMs === null) return '—';
  // Tenths of a second, halves up, without floating-point formatting.
  const tenths = Math.round(Math.abs(offsetMs) / 100);
  return `${Math.trunc(tenths / 10)}.${tenths % 10} ${tr(ui, 'ث', 's')}`;
}

/** What the card needs of the e-invoicing unit. */
export interface EgsNoteSource {
  readonly state: EgsState;
  readonly stateTextAr: string;
  readonly stateTextEn: string;
}

/**
 * The unit's own status line when it is ready or in error (expired or unreadable, so the manager
 * sees why); the note on signing at the server only when it was never onboarded.
 */
export function egsNoteText(ui: UiContext | null | undefined, egs: EgsNoteSource): string {
  if (egs.state === EgsState.notOnboarded) {
    return tr(
      ui,
      'الوحدة غير مربوطة بالهيئة — الفواتير تُوقّع على الخادم بعد المزامنة.',
      'The unit is not onboarded with ZATCA — invoices are signed on the server after sync.',
    );
  }
  return tr(ui, egs.stateTextAr, egs.stateTextEn);
}
