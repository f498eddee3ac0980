/*
 * Exercises NodeSqlService against real SQLite files. Before each test a fresh temporary directory
 * and service are made; afterwards the connections are closed first and the directory is removed
 * second, because some systems refuse to delete an open database file. Tests that need a table go
 * through openWithTable, whose unique name column supplies the constraint failures used to check
 * rollback.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlService } from './sqlite';

let dir: string;
let sql: NodeSqlService;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zv-sql-'));
  sql = new NodeSqlService();
});
afterEach(() => {
  sql.closeAll();
  rmSync(dir, { recursive: true, force: true });
});

async function openWithTable() {
  const h = await sql.open(join(dir, 'a.db'));
  await sql.exec(h, 'create table t (id integer primary key, name text not null unique, data blob)');
  return h;
}

describe('NodeSqlService', () => {
  it('leaves pragmas to the caller and reads them back', async () => {
    const h = await sql.open(join(dir, 'a.db'));
    expect(await sql.query(h, 'pragma journal_mode = wal')).toEqual([{ journal_mode: 'wal' }]);
    await sql.exec(h, 'pragma synchronous = full');
    expect(await sql.query(h, 'pragma journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // SQLite reports the level as a number, and full reads back as 2.
    expect(await sql.query(h, 'pragma synchronous')).toEqual([{ synchronous: 2 }]);
  });

  it('rolls a failing batch back whole and stays usable', async () => {
    const h = await openWithTable();
    // The third insert repeats 'a', so the two rows already inserted must vanish as well; the
    // count of 0 below proves it.
    await expect(
      sql.batch(h, [
        { sql: 'insert into t (name) values (?)', params: ['a'] },
        { sql: 'insert into t (name) values (?)', params: ['b'] },
        { sql: 'insert into t (name) values (?)', params: ['a'] },
      ]),
    ).rejects.toMatchObject({ code: 'sql.error', detail: 'SQLITE_CONSTRAINT_UNIQUE' });
    expect(await sql.query(h, 'select count(*) as n from t')).toEqual([{ n: 0 }]);

    const results = await sql.batch(h, [
      { sql: 'insert into t (name) values (?)', params: ['a'] },
      { sql: 'update t set name = ? where name = ?', params: ['b', 'a'] },
    ]);
    // The new row gets id 1 again because the rollback removed the earlier ones. An update does
    // not change SQLite's last insert rowid, so the second result still says 1.
    expect(results).toEqual([
      { changes: 1, lastInsertRowid: 1 },
      { changes: 1, lastInsertRowid: 1 },
    ]);
  });

  it('runs one statement per parameter list, all or nothing', async () => {
    const h = await openWithTable();
    expect(await sql.runMany(h, 'insert into t (name) values (?)', [['a'], ['b'], ['c']])).toBe(3);
    // 'd' goes in before 'a' collides, so its absence from the select below shows the rollback.
    await expect(sql.runMany(h, 'insert into t (name) values (?)', [['d'], ['a']])).rejects.toMatchObject({
      code: 'sql.error',
    });
    expect(await sql.query(h, 'select name from t order by id')).toEqual([
      { name: 'a' },
      { name: 'b' },
      { name: 'c' },
    ]);
  });

  it('round-trips blobs as Uint8Array, also from a view into a larger buffer', async () => {
    const h = await openWithTable();
    const backing = new Uint8Array([9, 9, 0, 1, 255, 9]);
    // The view covers 0, 1, 255; binding the whole backing array would bring the surrounding 9s
    // along.
    await sql.run(h, 'insert into t (name, data) values (?, ?)', ['x', backing.subarray(2, 5)]);
    const [row] = await sql.query(h, 'select data from t');
    expect(row?.data).toBeInstanceOf(Uint8Array);
    // Buffer is a subclass of Uint8Array, so the instanceof check alone would let one through.
    expect(Buffer.isBuffer(row?.data)).toBe(false);
    expect(Array.from(row?.data as Uint8Array)).toEqual([0, 1, 255]);
  });

  it('runs a statement that returns no rows through query', async () => {
    const h = await openWithTable();
    expect(await sql.query(h, 'insert into t (name) values (?)', ['a'])).toEqual([]);
    expect(await sql.query(h, 'select name from t')).toEqual([{ name: 'a' }]);
  });

  it('refuses a closed handle with sql.closed', async () => {
    const h = await openWithTable();
    await sql.close(h);
    await expect(sql.query(h, 'select 1')).rejects.toMatchObject({ code: 'sql.closed' });
  });
});
