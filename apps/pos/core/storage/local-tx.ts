import type { SqlStatement, SqlValue } from '@zelvar/platform';
import { type DbWriter, DbWriterBase } from './db-writer';
import { kvWrite, outboxInsert } from './local-db-statements';
import { type NewOutboxOp, OutboxOp } from './outbox-op';

/** What a transaction handle collected, to be committed as one batch. */
export interface TxWrites {
  statements: readonly SqlStatement[];
  /** The last value each kv key was given (null: deleted). */
  kv: ReadonlyMap<string, string | null>;
  /** Keys of the outbox rows enqueued, to be read back at commit. */
  idems: readonly string[];
}

/**
 * The handle a transaction body writes through. Nothing reaches the database until the body
 * returns; then everything goes in one batch, or, when the body throws, nothing does.
 * kv reads see the handle's own kv writes first; other reads go to `LocalDb` and see committed data.
 */
export class LocalTx extends DbWriterBase {
  private statements: SqlStatement[] = [];
  private kv = new Map<string, string | null>();
  private idems: string[] = [];
  private open = true;

  constructor(private readonly committed: { kvGet(key: string): string | null }) {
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
  }

  /**
   * Gives the row as it will be stored. Its seq is 0: the database numbers it at commit, where
   * the row is also read back.
   */
  async enqueueOutbox(op: NewOutboxOp): Promise<OutboxOp> {
    this.collect(outboxInsert(op));
    this.idems.push(op.idem);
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

  /** Runs the body on this handle; when it throws, its own writes are dropped. */
  async transactionSync<T>(body: (w: DbWriter) => T): Promise<T> {
    this.ensureOpen();
    const saved = { statements: [...this.statements], kv: new Map(this.kv), idems: [...this.idems] };
    try {
      return requireSync(body(this));
    } catch (e) {
      this.statements = saved.statements;
      this.kv = saved.kv;
      this.idems = saved.idems;
      throw e;
    }
  }

  /** Closes the handle (later writes fail) and gives what it collected. */
  finish(): TxWrites {
    this.open = false;
    return { statements: this.statements, kv: this.kv, idems: this.idems };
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
