import type { DbHandle, Platform, Row, SqlService, SqlStatement, SqlValue } from '@zelvar/platform';
import { decodeJsonObject, type JsonObject } from '../base/json-value';
import { type DbWriter, DbWriterBase } from './db-writer';
import type { DocumentHead } from './document-head';
import type { HeldCart } from './held-cart';
import { KvMirror } from './kv-mirror';
import { ListedRowsMarks } from './listed-rows-marks';
import { DB_FILE_NAME, migrateLocalDb } from './local-db-schema';
import {
  counterRaise,
  counterValue,
  DOC_COLUMNS,
  kvWrite,
  OUTBOX_COLUMNS,
  outboxInsert,
  SHIFT_DRAWER_OPS,
  SHIFT_REJECTED_NUMBERS,
} from './local-db-statements';
import { LocalTx, requireSync, type TxWrites } from './local-tx';
import { OutboxCountsMemo } from './outbox-counts-memo';
import { type NewOutboxOp, OutboxOp } from './outbox-op';
import { OUTBOX_STATUSES, type OutboxCounts, type OutboxStatus, outboxStatusFromName } from './outbox-status';
import { newSerialLock, runSerialized } from './serial-lock';
import { rowOptionalText, rowText } from './sql-row';
import type { StoredDocument } from './stored-document';

/** How long a `kvSetSoon` value waits for a commit to carry it before it is stored alone. */
export const KV_SOON_MS = 1_000;

/** When the writes of `kvSetAfterPaint` go: the page passes "after its next frame". */
export interface LocalDbOptions {
  afterPaint?: (run: () => void) => void;
}

/** Opens the database file in the application-support directory. */
export async function openLocalDb(
  platform: Pick<Platform, 'sqlite' | 'paths'>,
  options: LocalDbOptions = {},
): Promise<LocalDb> {
  const dir = await platform.paths.appSupportDir();
  if (!dir) throw new Error('the platform gives no application-support directory');
  return LocalDb.open(platform, `${dir.replace(/[\\/]+$/, '')}/${DB_FILE_NAME}`, options);
}

// A value stored after the frame: made when it is written, or sooner when it is read.
interface LaterValue {
  make: () => string | null;
  made?: string | null;
  waiters: { resolve: () => void; reject: (e: unknown) => void }[];
}

/**
 * The device's one SQLite file. kv is read from a memory copy; every other call is sent to the
 * platform at once, in call order, on the one connection. Transactions collect their writes and
 * commit them as one batch, one transaction at a time.
 */
export class LocalDb extends DbWriterBase {
  private readonly lock = newSerialLock();
  // kv keys whose memory value is still to be stored: they ride on the next commit, or go alone.
  private readonly unsaved = new Set<string>();
  private unsavedTimer: ReturnType<typeof setTimeout> | null = null;
  // True only while a body's synchronous part runs: a transaction asked for then is nested.
  private startingBody = false;
  // kv values written after the page's next frame, in the order they were first set.
  private readonly later = new Map<string, LaterValue>();
  private laterScheduled = false;
  private readonly afterPaint: (run: () => void) => void;
  private readonly marks = new ListedRowsMarks();
  private readonly counts = new OutboxCountsMemo();

  private constructor(
    private readonly platformSql: SqlService,
    private readonly h: DbHandle,
    private readonly kv: KvMirror,
    options: LocalDbOptions,
  ) {
    super();
    this.afterPaint = options.afterPaint ?? queueMicrotask;
  }

  // Every statement reaches SQLite through here, so the values waiting for the frame are sent
  // first: writes stay in call order.
  private get sql(): SqlService {
    this.sendLater();
    return this.platformSql;
  }

  /** Opens (creating when missing) and migrates the file at path, then loads kv into memory. */
  static async open(
    platform: Pick<Platform, 'sqlite'>,
    path: string,
    options: LocalDbOptions = {},
  ): Promise<LocalDb> {
    const sql = platform.sqlite;
    const h = await sql.open(path);
    try {
      await migrateLocalDb(sql, h);
      const rows = await sql.query(h, 'select key, value from kv');
      const entries = rows.map((r) => [rowText(r, 'key'), rowText(r, 'value')] as const);
      return new LocalDb(sql, h, new KvMirror(entries), options);
    } catch (e) {
      await sql.close(h).catch(() => undefined);
      throw e;
    }
  }

  /** Releases the connection (host shutdown, tests); the application itself never closes it. */
  async close(): Promise<void> {
    this.sendLater();
    await this.saveUnsaved().catch(() => undefined);
    return this.sql.close(this.h);
  }

  // ---- kv

  kvGet(key: string): string | null {
    const later = this.later.get(key);
    if (later !== undefined && later.made === undefined) {
      later.made = later.make();
      this.kv.set(key, later.made);
    }
    return this.kv.get(key);
  }

  /** The kv keys that start with the prefix, from the memory copy, in code-unit order. */
  kvKeys(prefix: string): string[] {
    const keys = new Set(this.kv.keysWithPrefix(prefix));
    for (const key of this.later.keys()) if (key.startsWith(prefix)) keys.add(key);
    return [...keys].sort();
  }

  /**
   * Changes the memory copy now and sends the write at once. The promise settles when the write
   * is stored; a failed write rejects it (ignoring it is safe) and the key is read again.
   */
  kvSet(key: string, value: string | null | undefined): Promise<void> {
    this.sendLater();
    return this.writeKv(key, value ?? null);
  }

  /** Raises the counter in memory now and sends a write that cannot lower the stored value. */
  kvRaise(key: string, value: number): Promise<void> {
    this.sendLater();
    // Sent even when memory holds more: the stored value may still lag behind it.
    const statement = counterRaise(key, value);
    if (counterValue(this.kvGet(key)) >= value) return this.sendKv(key, statement, this.kv.markOf(key));
    this.unsaved.delete(key);
    return this.sendKv(key, statement, this.kv.set(key, String(value)));
  }

  private writeKv(key: string, next: string | null): Promise<void> {
    this.unsaved.delete(key);
    return this.sendKv(key, kvWrite(key, next), this.kv.set(key, next));
  }

  private sendKv(key: string, statement: SqlStatement, mark: number): Promise<void> {
    const write = this.sql.run(this.h, statement.sql, statement.params).then(
      () => undefined,
      (e: unknown) => {
        this.reloadKey(key, mark);
        throw e;
      },
    );
    write.catch(() => undefined);
    return write;
  }

  /**
   * Changes the memory copy now and stores it with the next commit, or on its own within
   * `KV_SOON_MS`: for a value written often whose last moments may be lost in a crash (a
   * document committed meanwhile carries it), so it costs no durable write of its own.
   */
  kvSetSoon(key: string, value: string | null): void {
    this.sendLater();
    this.kv.set(key, value);
    this.unsaved.add(key);
    if (this.unsavedTimer !== null) return;
    this.unsavedTimer = setTimeout(() => {
      this.unsavedTimer = null;
      this.saveUnsaved().catch(() => undefined);
    }, KV_SOON_MS);
    (this.unsavedTimer as { unref?: () => void }).unref?.();
  }

  /**
   * For a large value a tap rewrites (a list of every open order): the value is made when it is
   * written, after the page's next frame, so the tap's frame does not wait for it and several
   * changes in one tap write once. Anything else sent to SQLite sends it first; reading the key
   * makes it at once. The promise settles when the write is stored, as with `kvSet`.
   */
  kvSetAfterPaint(key: string, make: () => string | null): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiting = this.later.get(key);
      const waiter = { resolve, reject };
      if (waiting === undefined) {
        this.later.set(key, { make, waiters: [waiter] });
      } else {
        waiting.make = make;
        waiting.made = undefined;
        waiting.waiters.push(waiter);
      }
      if (!this.laterScheduled) {
        this.laterScheduled = true;
        this.afterPaint(() => {
          this.laterScheduled = false;
          this.sendLater();
        });
      }
    });
  }

  private sendLater(): void {
    if (this.later.size === 0) return;
    const values = [...this.later];
    this.later.clear();
    for (const [key, later] of values) {
      const value = later.made === undefined ? later.make() : later.made;
      this.writeKv(key, value).then(
        () => {
          for (const w of later.waiters) w.resolve();
        },
        (e: unknown) => {
          for (const w of later.waiters) w.reject(e);
        },
      );
    }
  }

  // The unsaved keys, taken off the list, with statements of their memory values.
  private takeUnsaved(): { keys: string[]; statements: SqlStatement[] } {
    const keys = [...this.unsaved];
    this.unsaved.clear();
    return { keys, statements: keys.map((key) => kvWrite(key, this.kv.get(key))) };
  }

  // A failed write puts its keys back for the next commit or timer.
  private restoreUnsaved(keys: readonly string[]): void {
    for (const key of keys) this.unsaved.add(key);
  }

  private async saveUnsaved(): Promise<void> {
    const { keys, statements } = this.takeUnsaved();
    if (statements.length === 0) return;
    try {
      await this.sql.batch(this.h, statements);
    } catch (e) {
      this.restoreUnsaved(keys);
      throw e;
    }
  }

  private reloadKey(key: string, mark: number): void {
    this.sql.query(this.h, 'select value from kv where key = ?', [key]).then(
      (rows) => this.kv.setIfUnchanged(key, rows[0] ? rowText(rows[0], 'value') : null, mark),
      () => undefined,
    );
  }

  // ---- reads

  /** Moves whenever a statement that may change a docs row is sent. */
  get docsMark(): number {
    return this.marks.docs;
  }

  /** Moves whenever a statement that may change an outbox row (its status among others) is sent. */
  get outboxMark(): number {
    return this.marks.outbox;
  }

  /** Every record of the scope, in no particular order. */
  async catalogScope(scope: string): Promise<JsonObject[]> {
    const rows = await this.sql.query(this.h, 'select json from catalog where scope = ?', [scope]);
    return rows.map((r) => decodeJsonObject(rowText(r, 'json'), `catalog row of ${scope}`));
  }

  /**
   * The JSON texts of the scope's records in id order, undecoded, for readers that keep numbers
   * exact. The order is asked for so that a later record under the same key is the same one
   * whichever index the database picks.
   */
  async catalogTexts(scope: string): Promise<string[]> {
    const rows = await this.sql.query(this.h, 'select json from catalog where scope = ? order by id', [
      scope,
    ]);
    return rows.map((r) => rowText(r, 'json'));
  }

  /** At most limit records of the scope whose id sorts after afterId, in id order. */
  async catalogPage(scope: string, afterId: string, limit: number): Promise<{ id: string; json: string }[]> {
    const rows = await this.sql.query(
      this.h,
      'select id, json from catalog where scope = ? and id > ? order by id limit ?',
      [scope, afterId, limit],
    );
    return rows.map((r) => ({ id: rowText(r, 'id'), json: rowText(r, 'json') }));
  }

  /** The number of records of the scope. */
  async catalogCount(scope: string): Promise<number> {
    const rows = await this.sql.query(this.h, 'select count(*) as n from catalog where scope = ?', [scope]);
    return Number(rows[0]?.n ?? 0);
  }

  /** The JSON of the shift with that local id, or null. */
  async getShift(localId: string): Promise<JsonObject | null> {
    const rows = await this.sql.query(this.h, 'select json from shifts where local_id = ?', [localId]);
    return rows[0] ? decodeJsonObject(rowText(rows[0], 'json'), `shift ${localId}`) : null;
  }

  /**
   * The JSON of the latest-opened shift whose status is open, or null. A shift whose close is
   * queued is not current again: nothing may be sold under it and it must not be closed twice.
   */
  async openShift(): Promise<JsonObject | null> {
    const rows = await this.sql.query(
      this.h,
      "select json from shifts where status = 'open' order by opened_at desc limit 1",
    );
    return rows[0] ? decodeJsonObject(rowText(rows[0], 'json'), 'open shift') : null;
  }

  async findDocument(localNumber: string): Promise<StoredDocument | null> {
    const rows = await this.sql.query(this.h, `select ${DOC_COLUMNS} from docs where local_number = ?`, [
      localNumber,
    ]);
    return rows[0] ? documentFromRow(rows[0]) : null;
  }

  /** At most limit documents, newest first (created_at, then local_number, both descending). */
  async listDocuments(
    limit: number,
    filter: { shiftLocalId?: string; kind?: string } = {},
  ): Promise<StoredDocument[]> {
    const where: string[] = [];
    const params: SqlValue[] = [];
    if (filter.shiftLocalId !== undefined) {
      where.push('shift_local_id = ?');
      params.push(filter.shiftLocalId);
    }
    if (filter.kind !== undefined) {
      where.push('kind = ?');
      params.push(filter.kind);
    }
    const clause = where.length > 0 ? ` where ${where.join(' and ')}` : '';
    const rows = await this.sql.query(
      this.h,
      `select ${DOC_COLUMNS} from docs${clause} order by created_at desc, local_number desc limit ?`,
      [...params, limit],
    );
    return rows.map(documentFromRow);
  }

  /**
   * At most limit documents, newest first as `listDocuments` gives them, each read only for what
   * a list shows: a long list then costs little to read and to send.
   */
  async listDocumentHeads(limit: number): Promise<DocumentHead[]> {
    const rows = await this.sql.query(
      this.h,
      "select local_number, kind, created_at, json_extract(json, '$.payable') as payable from docs " +
        'order by created_at desc, local_number desc limit ?',
      [limit],
    );
    return rows.map((r) => {
      const head = {
        localNumber: rowText(r, 'local_number'),
        kind: rowText(r, 'kind'),
        createdAt: rowText(r, 'created_at'),
      };
      return typeof r.payable === 'string' ? { ...head, payable: r.payable } : head;
    });
  }

  /** Every document of the shift, newest first (created_at, then local_number, both descending). */
  async shiftDocuments(shiftLocalId: string): Promise<StoredDocument[]> {
    const rows = await this.sql.query(
      this.h,
      `select ${DOC_COLUMNS} from docs where shift_local_id = ? order by created_at desc, local_number desc`,
      [shiftLocalId],
    );
    return rows.map(documentFromRow);
  }

  /** The local numbers of the shift's documents whose outbox operation the server refused. */
  async rejectedNumbersOfShift(shiftLocalId: string): Promise<Set<string>> {
    const rows = await this.sql.query(this.h, SHIFT_REJECTED_NUMBERS, [shiftLocalId]);
    return new Set(rows.map((r) => rowText(r, 'n')));
  }

  /** The payloads of the shift's drawer operations that were not refused, in sequence order. */
  async shiftDrawerOps(shiftLocalId: string): Promise<JsonObject[]> {
    const rows = await this.sql.query(this.h, SHIFT_DRAWER_OPS, [shiftLocalId]);
    return rows.map((r) => decodeJsonObject(rowText(r, 'payload'), 'drawer operation'));
  }

  /** Every held cart, oldest first. */
  async listHeld(): Promise<HeldCart[]> {
    const rows = await this.sql.query(this.h, 'select id, json from held order by created_at, rowid');
    return rows.map((r) => {
      const id = rowText(r, 'id');
      return { id, json: decodeJsonObject(rowText(r, 'json'), `held cart ${id}`) };
    });
  }

  async findOutbox(idem: string): Promise<OutboxOp | null> {
    const rows = await this.sql.query(this.h, `select ${OUTBOX_COLUMNS} from outbox where idem = ?`, [idem]);
    return rows[0] ? OutboxOp.fromRow(rows[0]) : null;
  }

  /** At most limit rows in seq order, of one status when given. */
  async listOutbox(status?: OutboxStatus, limit = 1000): Promise<OutboxOp[]> {
    const rows =
      status === undefined
        ? await this.sql.query(this.h, `select ${OUTBOX_COLUMNS} from outbox order by seq limit ?`, [limit])
        : await this.sql.query(
            this.h,
            `select ${OUTBOX_COLUMNS} from outbox where status = ? order by seq limit ?`,
            [status, limit],
          );
    return rows.map((r) => OutboxOp.fromRow(r));
  }

  /**
   * The payload "localNumber" texts of at most limit rows of the status in seq order, read
   * without the rest of their payloads.
   */
  async outboxLocalNumbers(status: OutboxStatus, limit = 1000): Promise<Set<string>> {
    const rows = await this.sql.query(
      this.h,
      "select json_extract(payload, '$.localNumber') as n from outbox where status = ? order by seq limit ?",
      [status, limit],
    );
    const numbers = new Set<string>();
    for (const r of rows) if (typeof r.n === 'string') numbers.add(r.n);
    return numbers;
  }

  /** The number of rows of every status; a status text that names none counts as pending. */
  outboxCounts(): Promise<OutboxCounts> {
    return this.counts.read(async () => {
      const rows = await this.sql.query(this.h, 'select status, count(*) as n from outbox group by status');
      const counts = Object.fromEntries(OUTBOX_STATUSES.map((s) => [s, 0])) as OutboxCounts;
      for (const r of rows) {
        const status = outboxStatusFromName(rowText(r, 'status'));
        counts[status] += Number(r.n);
      }
      return counts;
    });
  }

  /** A read of another subsystem's own. */
  query(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    this.sending({ sql, params });
    return this.sql.query(this.h, sql, params);
  }

  // ---- writes

  /** Inserts the row unless its key is stored, then reads the stored row back. */
  async enqueueOutbox(op: NewOutboxOp): Promise<OutboxOp> {
    const insert = outboxInsert(op);
    this.sending(insert);
    const [result, rows] = await Promise.all([
      this.sql.run(this.h, insert.sql, insert.params),
      this.sql.query(this.h, `select ${OUTBOX_COLUMNS} from outbox where idem = ?`, [op.idem]),
    ]);
    this.counts.stored([insert], [result]);
    if (!rows[0]) throw new Error(`outbox row ${op.idem} could not be read back`);
    return OutboxOp.fromRow(rows[0]);
  }

  /** Before a statement goes: what is kept of the outbox and the document lists follows it. */
  private sending(statement: SqlStatement): void {
    this.marks.sending(statement);
    this.counts.sending(statement);
  }

  protected async send(statement: SqlStatement): Promise<void> {
    this.sending(statement);
    await this.sql.run(this.h, statement.sql, statement.params);
  }

  protected async sendMany(sql: string, paramSets: SqlValue[][]): Promise<void> {
    this.sending({ sql });
    await this.sql.runMany(this.h, sql, paramSets);
  }

  // ---- transactions

  /**
   * Runs body with a handle whose writes are committed together when it returns, and dropped
   * when it throws. Transactions run one at a time, in call order; a failed one never fails the
   * next. The body must not start another transaction: it would wait for itself. A call made
   * while the body's synchronous part runs is refused at once; after the body's first await it
   * cannot be told from a caller elsewhere, so writers inside a body take the handle instead.
   * onFailure writes what must stay when the body or its commit fails, still under the lock.
   */
  transaction<T>(
    body: (tx: LocalTx) => T | Promise<T>,
    onFailure?: (tx: LocalTx) => void | Promise<void>,
  ): Promise<T> {
    if (this.startingBody) {
      return Promise.reject(new Error('LocalDb.transaction called inside a transaction body'));
    }
    return runSerialized(this.lock, async () => {
      const tx = new LocalTx(this);
      try {
        const result = await this.startBody(tx, body);
        await this.commit(tx.finish());
        return result;
      } catch (e) {
        if (onFailure !== undefined) await this.commitAfterFailure(onFailure);
        throw e;
      } finally {
        tx.finish();
      }
    });
  }

  // The writes a failed body must leave behind (numbers of a document that may be on the server),
  // committed before the lock is released, so no other transaction sees the database without them.
  // Their own failure leaves the body's error to tell.
  private async commitAfterFailure(onFailure: (tx: LocalTx) => void | Promise<void>): Promise<void> {
    const tx = new LocalTx(this);
    try {
      await onFailure(tx);
      await this.commit(tx.finish());
    } catch {
      // The caller still holds what to write and writes it with its retry.
    } finally {
      tx.finish();
    }
  }

  /**
   * Runs a synchronous body and applies its writes as one batch of their own, even while a
   * transaction body waits: such writes never join that transaction.
   */
  transactionSync<T>(body: (w: DbWriter) => T): Promise<T> {
    const tx = new LocalTx(this);
    let result: T;
    try {
      result = requireSync(body(tx));
    } catch (e) {
      tx.finish();
      return Promise.reject(e);
    }
    return this.commit(tx.finish()).then(() => result);
  }

  private startBody<T>(tx: LocalTx, body: (tx: LocalTx) => T | Promise<T>): Promise<T> {
    this.startingBody = true;
    try {
      return Promise.resolve(body(tx));
    } finally {
      this.startingBody = false;
    }
  }

  // Sends the batch, then updates the kv memory copy: only for keys nothing changed since the
  // batch was sent. A committed batch holds every row it enqueued: an insert does nothing only
  // when a row with its key is already stored.
  private commit(writes: TxWrites): Promise<void> {
    if (writes.statements.length === 0) return Promise.resolve();
    this.sendLater();
    const marks = new Map([...writes.kv.keys()].map((key) => [key, this.kv.markOf(key)] as const));
    // Written first, so a key the transaction itself sets keeps the transaction's value.
    const unsaved = this.takeUnsaved();
    const statements = [...unsaved.statements, ...writes.statements];
    for (const s of writes.statements) this.sending(s);
    return this.sql.batch(this.h, statements).then(
      (results) => {
        this.counts.stored(statements, results);
        for (const [key, value] of writes.kv) {
          if (writes.counters.has(key)) this.keepHigherCounter(key, value);
          else this.kv.setIfUnchanged(key, value, marks.get(key) ?? 0);
        }
      },
      (e: unknown) => {
        this.restoreUnsaved(unsaved.keys);
        throw e;
      },
    );
  }

  // A counter raised meanwhile (outside the transaction) keeps its higher value, as in SQLite.
  private keepHigherCounter(key: string, value: string | null): void {
    if (counterValue(value) > counterValue(this.kv.get(key))) this.kv.set(key, value);
  }
}

function documentFromRow(row: Row): StoredDocument {
  const localNumber = rowText(row, 'local_number');
  const doc: StoredDocument = {
    localNumber,
    kind: rowText(row, 'kind'),
    shiftLocalId: rowText(row, 'shift_local_id'),
    createdAt: rowText(row, 'created_at'),
    json: decodeJsonObject(rowText(row, 'json'), `document ${localNumber}`),
  };
  const documentId = rowOptionalText(row, 'document_id');
  if (documentId !== undefined) doc.documentId = documentId;
  return doc;
}
