import type { SqlStatement, SqlValue } from '@zelvar/platform';
import { type DbWriter, DbWriterBase } from './db-writer';
import { counterRaise, counterValue, kvWrite, outboxInsert } from './local-db-statements';
import { type NewOutboxOp, OutboxOp } from './outbox-op';

/** What a transaction handle collected, to be committed as one batch. */
export interface TxWrites {
  statements: readonly SqlStatement[];
  /** The last value each kv key was given (null: deleted). */
  kv: ReadonlyMap<string, string | null>;
  /** The kv keys written only as counters: their commit never lowers the value in memory. */
  counters: ReadonlySet<string>;
}

/** What a handle reads from the database: committed data only. */
export interface CommittedReads {
  kvGet(key: string): string | null;
  findOutbox(idem: string): Promise<OutboxOp | null>;
}

/**
 * The handle a transaction body writes through. Nothing reaches the database until the body
 * returns; then everything goes in one batch, or, when the body throws, nothing does.
 * kv reads see the handle's own kv writes first; other reads go to `LocalDb` and see committed data.
 */
export class LocalTx extends DbWriterBase {
  private statements: SqlStatement[] = [];
  private kv = new Map<string, string | null>();
  private counters = new Set<string>();
  private plainKv = new Set<string>();
  // The rows this handle enqueued, by key: a key enqueued twice gives its first row.
  private rows = new Map<string, OutboxOp>();
  private open = true;

  constructor(private readonly committed: CommittedReads) {
    super();
  }

  kvGet(key: string): string | null {
    const own = this.kv.get(key);
    return own === undefined ? this.committed.kvGet(key) : own;
  }

  async kvSet(key: string, value: string | null | undefined): Promise<void> {
    const next = value ?? null;
    this.collect(kvWrite(key, next));
    this.kv.set(key, next);
    this.plainKv.add(key);
    this.counters.delete(key);
  }

  async kvRaise(key: string, value: number): Promise<void> {
    this.collect(counterRaise(key, value));
    const current = counterValue(this.kvGet(key));
    if (current < value) this.kv.set(key, String(value));
    if (!this.plainKv.has(key)) this.counters.add(key);
  }

  /**
   * Gives the row as it will be stored. A key already stored gives the stored row, as outside a
   * transaction (the insert then does nothing); a key this handle enqueued before gives that row.
   * A new row's seq is 0: the database numbers it at commit.
   */
  async enqueueOutbox(op: NewOutboxOp): Promise<OutboxOp> {
    // Collected before the first await: a synchronous body returns without waiting for the promise.
    const own = this.queueOutbox(op);
    return (await this.committed.findOutbox(op.idem)) ?? own;
  }

  /**
   * Collects the row, as enqueueOutbox does, without asking what is stored: for a body that does
   * not use the row, it saves a read while the transaction holds the database.
   */
  queueOutbox(op: NewOutboxOp): OutboxOp {
    this.collect(outboxInsert(op));
    const own = this.rows.get(op.idem) ?? pendingRow(op);
    this.rows.set(op.idem, own);
    return own;
  }

  /** Runs the body on this handle; when it throws, its own writes are dropped. */
  async transactionSync<T>(body: (w: DbWriter) => T): Promise<T> {
    this.ensureOpen();
    const saved = {
      statements: [...this.statements],
      kv: new Map(this.kv),
      rows: new Map(this.rows),
      counters: new Set(this.counters),
      plainKv: new Set(this.plainKv),
    };
    try {
      return requireSync(body(this));
    } catch (e) {
      this.statements = saved.statements;
      this.kv = saved.kv;
      this.rows = saved.rows;
      this.counters = saved.counters;
      this.plainKv = saved.plainKv;
      throw e;
    }
  }

  /** Closes the handle (later writes fail) and gives what it collected. */
  finish(): TxWrites {
    this.open = false;
    return { statements: this.statements, kv: this.kv, counters: this.counters };
  }

  protected async send(statement: SqlStatement): Promise<void> {
    this.collect(statement);
  }

  protected async sendMany(sql: string, paramSets: SqlValue[][]): Promise<void> {
    this.ensureOpen();
    for (const params of paramSets) this.collect({ sql, params });
  }

  private collect(statement: SqlStatement): void {
    this.ensureOpen();
    this.statements.push(statement);
  }

  // A write after the body returned would be lost without a word.
  private ensureOpen(): void {
    if (!this.open) throw new Error('write through a finished transaction');
  }
}

/** A synchronous transaction body must not return a promise: its writes would come too late. */
export function requireSync<T>(result: T): T {
  if (typeof (result as { then?: unknown } | null)?.then === 'function') {
    throw new TypeError('transactionSync body returned a promise; use LocalDb.transaction');
  }
  return result;
}

/** A new row as the database will store it, before it has its seq. */
function pendingRow(op: NewOutboxOp): OutboxOp {
  return new OutboxOp({
    seq: 0,
    idem: op.idem,
    kind: op.kind,
    occurredAt: op.occurredAt,
    payload: op.payload,
    userId: op.userId,
    status: 'pending',
    attempts: 0,
    label: op.label ?? undefined,
  });
}
