import type { SqlStatement } from '@zelvar/platform';

const READ_ONLY = /^\s*(select|pragma)\b/i;
const NAMES_DOCS = /\bdocs\b/i;
const NAMES_OUTBOX = /\boutbox\b/i;

/**
 * Counters that move whenever a statement that may change the docs table or the outbox is sent,
 * so that a screen listing documents reads them again only when they may have changed.
 */
export class ListedRowsMarks {
  private docsMark = 0;
  private outboxMark = 0;

  get docs(): number {
    return this.docsMark;
  }

  get outbox(): number {
    return this.outboxMark;
  }

  sending(statement: SqlStatement): void {
    if (READ_ONLY.test(statement.sql)) return;
    if (NAMES_DOCS.test(statement.sql)) this.docsMark += 1;
    if (NAMES_OUTBOX.test(statement.sql)) this.outboxMark += 1;
  }
}
