// Shared by the local database tests: a database on a fresh temporary directory, seen through a
// SqlService that records every call and can be told to fail one.
import type { DbHandle, Row, RunResult, SqlService, SqlStatement, SqlValue } from '@zelvar/platform';
import { createTestPlatform } from '@zelvar/platform/node';
import { LocalDb } from './local-db';

export interface SqlCall {
  method: keyof SqlService;
  sql: string;
}

export class SpySql implements SqlService {
  readonly calls: SqlCall[] = [];
  private failure: { method: keyof SqlService; match: RegExp } | null = null;

  constructor(private readonly inner: SqlService) {}

  /** The next call of method whose SQL matches fails without reaching the database. */
  failNext(method: keyof SqlService, match: RegExp): void {
    this.failure = { method, match };
  }

  open(path: string): Promise<DbHandle> {
    this.note('open', path);
    return this.inner.open(path);
  }
  close(h: DbHandle): Promise<void> {
    this.note('close', '');
    return this.inner.close(h);
  }
  exec(h: DbHandle, script: string): Promise<void> {
    return this.note('exec', script) ?? this.inner.exec(h, script);
  }
  query(h: DbHandle, sql: string, params?: SqlValue[]): Promise<Row[]> {
    return this.note('query', sql) ?? this.inner.query(h, sql, params);
  }
  run(h: DbHandle, sql: string, params?: SqlValue[]): Promise<RunResult> {
    return this.note('run', sql) ?? this.inner.run(h, sql, params);
  }
  batch(h: DbHandle, statements: SqlStatement[]): Promise<RunResult[]> {
    return this.note('batch', statements.map((s) => s.sql).join('; ')) ?? this.inner.batch(h, statements);
  }
  runMany(h: DbHandle, sql: string, paramSets: SqlValue[][]): Promise<number> {
    return this.note('runMany', sql) ?? this.inner.runMany(h, sql, paramSets);
  }

  private note(method: keyof SqlService, sql: string): Promise<never> | undefined {
    this.calls.push({ method, sql });
    const f = this.failure;
    if (f && f.method === method && f.match.test(sql)) {
      this.failure = null;
      return Promise.reject(new Error(`injected failure of ${method}`));
    }
    return undefined;
  }
}

export interface TestDb {
  db: LocalDb;
  spy: SpySql;
  path: string;
  /** Closes the database and opens the file again. */
  reopen(): Promise<LocalDb>;
  dispose(): Promise<void>;
}

export async function openTestDb(): Promise<TestDb> {
  const tp = createTestPlatform();
  const spy = new SpySql(tp.platform.sqlite);
  const path = `${tp.dir}/zelvar_pos.db`;
  const state: TestDb = {
    db: await LocalDb.open({ sqlite: spy }, path),
    spy,
    path,
    async reopen() {
      await state.db.close();
      state.db = await LocalDb.open({ sqlite: spy }, path);
      return state.db;
    },
    dispose: () => tp.dispose(),
  };
  return state;
}

/** The kv table as the file holds it. */
export async function kvTable(db: LocalDb): Promise<Record<string, string>> {
  const rows = await db.query('select key, value from kv order by key');
  return Object.fromEntries(rows.map((r) => [String(r.key), String(r.value)]));
}
