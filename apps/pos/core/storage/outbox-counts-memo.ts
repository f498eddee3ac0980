import type { RunResult, SqlStatement } from '@zelvar/platform';
import { OUTBOX_INSERT } from './local-db-statements';
import type { OutboxCounts } from './outbox-status';

const NAMES_OUTBOX = /\boutbox\b/i;
const READ_ONLY = /^\s*select\b/i;

/**
 * The outbox counts as last read, kept up to date by the rows this connection inserts. The grouped
 * count reads every row the device ever queued (applied rows stay), so it is not run after every
 * sale. Any other statement that names the outbox forgets the counts: the next read counts again.
 * Answers come back in the order statements were sent, which is what makes the bookkeeping exact.
 */
export class OutboxCountsMemo {
  private counts: OutboxCounts | null = null;
  private generation = 0;

  /** The counts kept, or those of `count` when none are; a read overtaken by a change is not kept. */
  async read(count: () => Promise<OutboxCounts>): Promise<OutboxCounts> {
    if (this.counts !== null) return { ...this.counts };
    const generation = this.generation;
    const counts = await count();
    if (generation === this.generation) this.counts = { ...counts };
    return counts;
  }

  /** Before a statement goes: one that may change a row's status forgets the counts. */
  sending(statement: SqlStatement): void {
    if (statement.sql === OUTBOX_INSERT) return;
    if (NAMES_OUTBOX.test(statement.sql) && !READ_ONLY.test(statement.sql)) this.forget();
  }

  /** After statements were stored: the rows they inserted are pending. */
  stored(statements: readonly SqlStatement[], results: readonly RunResult[]): void {
    if (this.counts === null) return;
    let inserted = 0;
    statements.forEach((s, i) => {
      if (s.sql === OUTBOX_INSERT) inserted += results[i]?.changes ?? 0;
    });
    this.counts.pending += inserted;
  }

  forget(): void {
    this.counts = null;
    this.generation += 1;
  }
}
