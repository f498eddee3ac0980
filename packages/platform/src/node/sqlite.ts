/*
 * Runs SQL on better-sqlite3 connections that callers address by numeric handle. Each call first
 * turns its handle into a connection, then works inside guard, which converts driver errors into
 * PlatformError. Statements come from a per-connection cache, and values are converted on the way
 * in and out so that callers see Uint8Array and not Buffer. Batches share one transaction wrapper
 * that either commits everything or rolls it back.
 */
import Database from 'better-sqlite3';
import {
  type DbHandle,
  PlatformError,
  type Row,
  type RunResult,
  type SqlService,
  type SqlStatement,
  type SqlValue,
} from '../types';

type Db = Database.Database;

/**
 * Wraps the same memory without copying. The offset and length matter for a subarray, whose
 * underlying buffer may hold more bytes than the view.
 */
function toParam(v: SqlValue): SqlValue | Buffer {
  return v instanceof Uint8Array && !Buffer.isBuffer(v)
    ? Buffer.from(v.buffer, v.byteOffset, v.byteLength)
    : v;
}

function fromRow(row: Record<string, unknown>): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) {
    // Copies the bytes into a plain Uint8Array, so no Buffer reaches the caller.
    out[k] = Buffer.isBuffer(v) ? new Uint8Array(v) : (v as SqlValue);
  }
  return out;
}

/**
 * Counted per connection and by exact SQL text: the 201st distinct text evicts the one unused for
 * longest.
 */
const STATEMENT_CACHE_SIZE = 200;

function sqlError(e: unknown): PlatformError {
  const err = e as { code?: string; message?: string };
  // Lock conflicts get their own code so that a caller can tell them from errors in the statement
  // or data. The SQLite code is passed on as the third argument in both cases.
  const busy = err.code === 'SQLITE_BUSY' || err.code === 'SQLITE_LOCKED';
  return new PlatformError(busy ? 'sql.busy' : 'sql.error', err.message ?? String(e), err.code);
}

function result(info: Database.RunResult): RunResult {
  // The driver types the rowid as number or bigint; callers get a number.
  return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
}

/** SQLite over better-sqlite3. Calls are synchronous underneath, so each one is whole and in order. */
export class NodeSqlService implements SqlService {
  private readonly dbs = new Map<DbHandle, Db>();
  // Preparing costs more than running a small statement: keep the recent ones per connection.
  private readonly statements = new Map<DbHandle, Map<string, Database.Statement>>();
  /**
   * Only ever counts up, so a closed handle is never reassigned to a later connection of this
   * service.
   */
  private nextHandle = 1;

  async open(path: string): Promise<DbHandle> {
    try {
      const db = new Database(path);
      const h = this.nextHandle++;
      this.dbs.set(h, db);
      return h;
    } catch (e) {
      throw sqlError(e);
    }
  }

  /**
   * Closing an unknown or already closed handle does nothing. The cached statements go too, since
   * they belong to the closed connection.
   */
  async close(h: DbHandle): Promise<void> {
    this.dbs.get(h)?.close();
    this.dbs.delete(h);
    this.statements.delete(h);
  }

  /** Closes every connection (host shutdown, test teardown). */
  closeAll(): void {
    for (const db of this.dbs.values()) db.close();
    this.dbs.clear();
    this.statements.clear();
  }

  async exec(h: DbHandle, script: string): Promise<void> {
    const db = this.db(h);
    this.guard(() => db.exec(script));
  }

  async query(h: DbHandle, sql: string, params: SqlValue[] = []): Promise<Row[]> {
    const db = this.db(h);
    return this.guard(() => {
      const stmt = this.prepare(h, db, sql);
      // The driver's all() throws for a statement that returns no rows, so those are run and
      // answered with an empty list.
      if (!stmt.reader) {
        stmt.run(...params.map(toParam));
        return [];
      }
      return (stmt.all(...params.map(toParam)) as Record<string, unknown>[]).map(fromRow);
    });
  }

  async run(h: DbHandle, sql: string, params: SqlValue[] = []): Promise<RunResult> {
    const db = this.db(h);
    return this.guard(() => result(this.prepare(h, db, sql).run(...params.map(toParam))));
  }

  async batch(h: DbHandle, statements: SqlStatement[]): Promise<RunResult[]> {
    const db = this.db(h);
    return this.guard(() =>
      this.immediate(db, () =>
        statements.map((s) => result(this.prepare(h, db, s.sql).run(...(s.params ?? []).map(toParam)))),
      ),
    );
  }

  async runMany(h: DbHandle, sql: string, paramSets: SqlValue[][]): Promise<number> {
    const db = this.db(h);
    return this.guard(() =>
      this.immediate(db, () => {
        const stmt = this.prepare(h, db, sql);
        let changes = 0;
        for (const p of paramSets) changes += stmt.run(...p.map(toParam)).changes;
        return changes;
      }),
    );
  }

  /**
   * Takes the write lock at the start, so a conflict with another writer shows up before any
   * statement of the body runs. The begin stays outside the try because there is nothing to undo
   * if it fails.
   */
  private immediate<T>(db: Db, body: () => T): T {
    db.exec('begin immediate');
    try {
      const out = body();
      db.exec('commit');
      return out;
    } catch (e) {
      // SQLite ends the transaction by itself on some errors; a rollback then would throw and hide
      // the original error.
      if (db.inTransaction) db.exec('rollback');
      throw e;
    }
  }

  private prepare(h: DbHandle, db: Db, sql: string): Database.Statement {
    let cache = this.statements.get(h);
    if (!cache) {
      cache = new Map();
      this.statements.set(h, cache);
    }
    const cached = cache.get(sql);
    if (cached) {
      // Re-inserted so the map's order is least recently used first.
      cache.delete(sql);
      cache.set(sql, cached);
      return cached;
    }
    const stmt = db.prepare(sql);
    cache.set(sql, stmt);
    if (cache.size > STATEMENT_CACHE_SIZE) {
      // Map keys come in insertion order and hits are re-inserted, so the first key is the least
      // recently used.
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    return stmt;
  }

  private db(h: DbHandle): Db {
    const db = this.dbs.get(h);
    if (!db) throw new PlatformError('sql.closed', `database handle ${h} is not open`);
    return db;
  }

  private guard<T>(f: () => T): T {
    try {
      return f();
    } catch (e) {
      // A PlatformError already carries its code; converting it again would turn it into
      // sql.error.
      throw e instanceof PlatformError ? e : sqlError(e);
    }
  }
}
