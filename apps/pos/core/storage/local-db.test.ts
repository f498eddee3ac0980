/*
 * Checks the local database through its public methods and, beside them, through plain SQL, so
 * that what a method answers can be compared with what the file holds. The tests cover the schema
 * and its migration, the edge cases of each table, the outbox with its kept counts and change
 * marks, and the query plans of the listing reads. Most tests use the database in `t`, opened
 * fresh for each of them through a spy that records the calls. Tests that need a file in a special
 * state create their own platform and dispose of it in a finally block.
 */
import { createTestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalDb, openLocalDb } from './local-db';
import { kvTable, openTestDb, type TestDb } from './local-db.test-kit';
import { migrateLocalDb } from './local-db-schema';
import { OutboxOp } from './outbox-op';
import type { StoredDocument } from './stored-document';

/**
 * Assigned anew before each test, so helpers and table-driven cases must read it when they run,
 * not when they are declared.
 */
let t: TestDb;
beforeEach(async () => {
  t = await openTestDb();
});
afterEach(async () => {
  await t.dispose();
});

/**
 * The schema wraps this expression in parentheses, but SQLite reports a column default without the
 * outer pair, so the expected text has none.
 */
const NOW_DEFAULT = "strftime('%Y-%m-%dT%H:%M:%fZ','now')";
const UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

// Each column as "name type [notnull] [default=…] [pkN]", from pragma table_info.
const SCHEMA: Record<string, string[]> = {
  catalog: ['scope text notnull pk1', 'id text notnull pk2', 'json text notnull'],
  catalog_barcodes: ['code text notnull pk1', 'product_id text notnull pk2'],
  docs: [
    'local_number text pk1',
    'kind text notnull',
    'shift_local_id text notnull',
    'created_at text notnull',
    'document_id text',
    'json text notnull',
  ],
  held: ['id text pk1', `created_at text notnull default=${NOW_DEFAULT}`, 'json text notnull'],
  kv: ['key text pk1', 'value text notnull'],
  outbox: [
    'seq integer pk1',
    'idem text notnull',
    'kind text notnull',
    'occurred_at text notnull',
    'payload text notnull',
    'user_id text notnull',
    "status text notnull default='pending'",
    'attempts integer notnull default=0',
    'error text',
    'entity_id text',
    'label text',
    `created_at text notnull default=${NOW_DEFAULT}`,
    'updated_at text',
  ],
  shifts: ['local_id text pk1', 'status text notnull', 'opened_at text notnull', 'json text notnull'],
};

/**
 * Reads the schema back from SQLite itself, in a form that can be compared with plain literals.
 * The raw `master` rows are returned too, because some properties appear only in the original
 * create statements.
 */
async function schemaOf(db: LocalDb) {
  // Leaves out SQLite's own objects, such as the sequence table behind autoincrement and the
  // automatic indexes behind primary keys and unique columns.
  const master = await db.query(
    "select type, name, tbl_name, sql from sqlite_master where name not like 'sqlite_%' order by name",
  );
  const tables: Record<string, string[]> = {};
  const foreignKeys: unknown[] = [];
  for (const m of master.filter((r) => r.type === 'table')) {
    const name = String(m.name);
    const cols = await db.query(`pragma table_info(${name})`);
    // `pk` is the column's position in the primary key and 0 outside it, so catalog's two key
    // columns come out as pk1 and pk2.
    tables[name] = cols.map(
      (c) =>
        `${c.name} ${String(c.type).toLowerCase()}${c.notnull ? ' notnull' : ''}` +
        `${c.dflt_value === null ? '' : ` default=${c.dflt_value}`}${c.pk ? ` pk${c.pk}` : ''}`,
    );
    foreignKeys.push(...(await db.query(`pragma foreign_key_list(${name})`)));
  }
  const indexes: Record<string, string> = {};
  for (const m of master.filter((r) => r.type === 'index')) {
    const cols = await db.query(`pragma index_info(${String(m.name)})`);
    // An indexed expression has no column name, and join turns that null into an empty text: an
    // index on one json_extract call reads as "catalog()".
    indexes[String(m.name)] = `${m.tbl_name}(${cols.map((c) => c.name).join(', ')})`;
  }
  const version = (await db.query('pragma user_version'))[0]?.user_version;
  return { tables, indexes, foreignKeys, version, master };
}

// Undoes the later steps: a file as the first version left it.
const DOWN_TO_1 = `drop index outbox_drawer_shift; drop index docs_created; drop index docs_kind_created;
  drop index docs_refund_original; drop index catalog_product_sku; drop index catalog_variant_sku;
  drop trigger catalog_barcodes_insert; drop trigger catalog_barcodes_update;
  drop trigger catalog_barcodes_delete; drop table catalog_barcodes; pragma user_version = 1;`;

describe('schema', () => {
  it('gives a new file the six tables and the barcode table, their indexes and user_version 3', async () => {
    const s = await schemaOf(t.db);
    expect(s.tables).toEqual(SCHEMA);
    expect(s.indexes).toEqual({
      catalog_barcodes_product: 'catalog_barcodes(product_id)',
      catalog_product_sku: 'catalog()',
      catalog_variant_sku: 'catalog()',
      docs_created: 'docs(created_at, local_number)',
      docs_kind_created: 'docs(kind, created_at, local_number)',
      docs_refund_original: 'docs()',
      docs_shift: 'docs(shift_local_id)',
      outbox_drawer_shift: 'outbox()',
      outbox_status: 'outbox(status, seq)',
    });
    // The column list of an expression index is blank, so its expression and its partial condition
    // are checked in the create statement. Queries have to repeat both for SQLite to use the
    // index.
    expect(String(s.master.find((m) => m.name === 'outbox_drawer_shift')?.sql)).toMatch(
      /json_extract\(payload, '\$\.shiftLocalId'\)\)\s+where kind = 'drawer_op'/,
    );
    expect(String(s.master.find((m) => m.name === 'docs_refund_original')?.sql)).toMatch(
      /json_extract\(json, '\$\.original'\)\)\s+where kind = 'refund'/,
    );
    // Enforcement of foreign keys is switched on for the connection, yet no table declares one.
    expect(s.foreignKeys).toEqual([]);
    expect(s.version).toBe(3);
    const outboxSql = String(s.master.find((m) => m.name === 'outbox')?.sql);
    // table_info shows neither autoincrement nor unique, so these two are looked up in the SQL
    // text. The unique key is what lets a repeated enqueue be recognised.
    expect(outboxSql).toMatch(/seq integer primary key autoincrement/);
    expect(outboxSql).toMatch(/idem text not null unique/);
    const pragmas = await Promise.all(
      ['journal_mode', 'synchronous', 'foreign_keys'].map(async (p) => (await t.db.query(`pragma ${p}`))[0]),
    );
    // SQLite reports `synchronous = full` as the number 2.
    expect(pragmas).toEqual([{ journal_mode: 'wal' }, { synchronous: 2 }, { foreign_keys: 1 }]);
  });

  it('brings a version 1 file to the last version with its rows kept, and the drawer lookup uses the new index', async () => {
    const tp = createTestPlatform();
    try {
      const path = `${tp.dir}/zelvar_pos.db`;
      // The version 1 file is made by going backwards: open at the latest version, store a row,
      // then drop whatever the later steps added.
      const first = await LocalDb.open(tp.platform, path);
      await first.kvSet('kept', 'yes');
      await first.close();
      // Opening through the SQL service skips LocalDb and with it the migration, so the file stays
      // at version 1 until it is opened again below.
      const raw = await tp.platform.sqlite.open(path);
      await tp.platform.sqlite.exec(raw, DOWN_TO_1);
      // The triggers are dropped at this point, so the product's barcodes can reach the barcode
      // table only through the insert at the end of step three. The list mixes a text code, a
      // number code and a bare text: 111 and 222 are stored, the latter as text because of the
      // column's type, and "x" is skipped because it is not an object.
      await tp.platform.sqlite.run(raw, 'insert into catalog(scope, id, json) values (?, ?, ?)', [
        'products',
        'p1',
        JSON.stringify({ id: 'p1', barcodes: [{ code: '111' }, { code: 222 }, 'x'] }),
      ]);
      await tp.platform.sqlite.close(raw);
      // user_version is 1, so the loop starts at the second step and runs two of them.
      const db = await LocalDb.open(tp.platform, path);
      expect(db.kvGet('kept')).toBe('yes');
      expect((await db.query('pragma user_version'))[0]?.user_version).toBe(3);
      const plan = await db.query(
        "explain query plan select payload from outbox where kind = 'drawer_op' " +
          "and json_extract(payload, '$.shiftLocalId') = ? and status <> 'rejected' order by seq",
        ['S-1'],
      );
      // Finding the index by name in the plan proves that the query's condition matches the
      // partial index closely enough for SQLite to choose it.
      expect(plan.map((r) => String(r.detail)).join(' ')).toContain('outbox_drawer_shift');
      // The rows stored before the step have their barcodes in the new table.
      expect(await db.query('select code, product_id from catalog_barcodes order by code')).toEqual([
        { code: '111', product_id: 'p1' },
        { code: '222', product_id: 'p1' },
      ]);
      await db.close();
    } finally {
      await tp.dispose();
    }
  });

  it('runs no migration step on a second open and keeps the data', async () => {
    await t.db.kvSet('a', '1');
    const before = await schemaOf(t.db);
    // Emptied in place, since the spy keeps writing to this same array; what it holds afterwards
    // belongs to the reopen.
    t.spy.calls.length = 0;
    const db = await t.reopen();
    // The settings run on every open. A migration step would add its own begin, script, version
    // and commit to this list.
    expect(t.spy.calls.filter((c) => c.method === 'exec').map((c) => c.sql)).toEqual([
      'pragma journal_mode = wal; pragma synchronous = full; pragma foreign_keys = on;',
    ]);
    expect(await schemaOf(db)).toEqual(before);
    expect(db.kvGet('a')).toBe('1');
  });

  it('rolls a failed step back, so the same connection can migrate again once the cause is gone', async () => {
    const tp = createTestPlatform();
    try {
      const sql = tp.platform.sqlite;
      const path = `${tp.dir}/zelvar_pos.db`;
      const h = await sql.open(path);
      await sql.exec(h, 'create table outbox (x text)'); // the index on outbox(status, seq) cannot be made
      // "create table if not exists" leaves the existing outbox alone, so the step gets as far as
      // the index and fails on the missing status column.
      await expect(migrateLocalDb(sql, h)).rejects.toThrow(/status/);
      const names = await sql.query(h, "select name from sqlite_master where type = 'table'");
      // The step had already created kv and catalog before it failed. Their absence shows that the
      // rollback took them back, while the outbox made outside the transaction stays.
      expect(names.map((r) => r.name)).toEqual(['outbox']);
      expect(await sql.query(h, 'pragma user_version')).toEqual([{ user_version: 0 }]);
      await sql.exec(h, 'drop table outbox');
      // The same handle is used on purpose: had the failed step left its transaction open, the
      // next "begin" would fail.
      await migrateLocalDb(sql, h);
      await sql.close(h);
      await expect(LocalDb.open(tp.platform, path)).resolves.toBeInstanceOf(LocalDb);
    } finally {
      await tp.dispose();
    }
  });

  it('openLocalDb opens zelvar_pos.db in the application-support directory, and fails without one', async () => {
    const tp = createTestPlatform();
    try {
      const paths = (dir: string) => ({ appSupportDir: async () => dir, tempDir: async () => tp.dir });
      // The directory is given with a trailing slash.
      const db = await openLocalDb({ sqlite: tp.platform.sqlite, paths: paths(`${tp.dir}/`) });
      await db.kvSet('k', 'v');
      // Opens the expected path directly while the first database is still open; reading the value
      // back shows that both names lead to the same file.
      const again = await LocalDb.open(tp.platform, `${tp.dir}/zelvar_pos.db`);
      expect(again.kvGet('k')).toBe('v');
      await expect(openLocalDb({ sqlite: tp.platform.sqlite, paths: paths('') })).rejects.toThrow(
        /application-support directory/,
      );
    } finally {
      await tp.dispose();
    }
  });
});

/**
 * The JSON body carries the local number, so a row returned for the wrong document would differ in
 * its body as well. Fields in `more` are spread last and replace the defaults.
 */
const doc = (localNumber: string, createdAt: string, more: Partial<StoredDocument> = {}): StoredDocument => ({
  localNumber,
  kind: 'sale',
  shiftLocalId: 's1',
  createdAt,
  json: { n: localNumber },
  ...more,
});

/**
 * The JSON repeats the three columns, which lets a test see where a column and the stored body
 * drift apart after a second save.
 */
const shift = (localId: string, status: string, openedAt: string) => ({
  localId,
  status,
  openedAt,
  json: { localId, status, openedAt },
});

describe('edge cases of the tables', () => {
  // Each case gets the database as an argument, because this list is built before any database has
  // been opened.
  const cases: [string, (db: LocalDb) => Promise<void>][] = [
    [
      'kvSet of none deletes the row',
      async (db) => {
        await db.kvSet('a', '1');
        await db.kvSet('b', '2');
        await db.kvSet('a', null);
        // Undefined deletes the row just as null does.
        await db.kvSet('b', undefined);
        expect([db.kvGet('a'), db.kvGet('b')]).toEqual([null, null]);
        expect(await kvTable(db)).toEqual({});
      },
    ],
    [
      'kvGetJson gives objects only',
      async (db) => {
        await db.kvSetJson('o', { a: [1, 'x'] });
        // A list is accepted when written; the rule that the value must be an object is applied on
        // reading. The same goes for the broken text on the next line, which fails only when it is
        // parsed.
        await db.kvSetJson('arr', [1]);
        await db.kvSet('bad', '{');
        expect(db.kvGetJson('o')).toEqual({ a: [1, 'x'] });
        expect(db.kvGetJson('missing')).toBeNull();
        expect(() => db.kvGetJson('arr')).toThrow(/not hold a JSON object/);
        expect(() => db.kvGetJson('bad')).toThrow(SyntaxError);
      },
    ],
    [
      'saveDocument keeps kind, shift, created_at and a stored id when none is given',
      async (db) => {
        await db.saveDocument(doc('D-1', '2024-01-01T10:00:00+03:00', { documentId: 'srv-1' }));
        // The second save differs in every field but the number. Only the JSON is replaced: kind,
        // shift and creation time keep their first values, and the missing document id falls back
        // to the stored "srv-1".
        await db.saveDocument(
          doc('D-1', '2024-02-02T10:00:00+03:00', { kind: 'refund', shiftLocalId: 's2', json: { v: 2 } }),
        );
        expect(await db.findDocument('D-1')).toEqual({
          ...doc('D-1', '2024-01-01T10:00:00+03:00'),
          json: { v: 2 },
          documentId: 'srv-1',
        });
        // An id that is given does replace the stored one, while the new creation time "x" is
        // ignored.
        await db.saveDocument(doc('D-1', 'x', { documentId: 'srv-2' }));
        expect((await db.findDocument('D-1'))?.documentId).toBe('srv-2');
        await db.setDocumentId('D-1', 'srv-3');
        // Setting the id of an unknown document is an update that matches no row: it neither fails
        // nor creates one.
        await db.setDocumentId('D-404', 'srv-4');
        expect((await db.findDocument('D-1'))?.documentId).toBe('srv-3');
        expect(await db.findDocument('D-404')).toBeNull();
      },
    ],
    [
      'saveShift keeps the first opened_at',
      async (db) => {
        await db.saveShift(shift('s1', 'open', '2024-01-01T08:00:00+03:00'));
        await db.saveShift(shift('s1', 'closing', '2024-01-01T09:00:00+03:00'));
        expect(await db.query('select status, opened_at from shifts')).toEqual([
          { status: 'closing', opened_at: '2024-01-01T08:00:00+03:00' },
        ]);
        // The column keeps the first opening time, 08:00, but the JSON is replaced as a whole, so
        // the shift read back says 09:00.
        expect(await db.getShift('s1')).toEqual(shift('s1', 'closing', '2024-01-01T09:00:00+03:00').json);
        expect(await db.getShift('nope')).toBeNull();
      },
    ],
    [
      'openShift gives the latest-opened shift that is open: a closing shift never comes back',
      async (db) => {
        await db.saveShift(shift('closed-only', 'closed', '2024-01-01T07:00:00+03:00'));
        expect(await db.openShift()).toBeNull();
        await db.saveShift(shift('open', 'open', '2024-01-01T08:00:00+03:00'));
        // This shift was opened after the open one, so a rule of "latest that is not closed" would
        // pick it; the expected answer is the older shift that is still open.
        await db.saveShift(shift('closing', 'closing', '2024-01-01T09:00:00+03:00'));
        await db.saveShift(shift('late-closed', 'closed', '2024-01-01T10:00:00+03:00'));
        expect((await db.openShift())?.localId).toBe('open');
      },
    ],
    [
      'listDocuments gives the newest first, ties by local number descending, filters when given',
      async (db) => {
        // Padding the hour to two digits keeps text order equal to time order, which matters
        // because created_at is compared as text.
        const at = (h: number) => `2024-01-01T${String(h).padStart(2, '0')}:00:00+03:00`;
        // A-5 and A-4 share one time and are saved in that order. Expecting A-5 first rules out a
        // tie broken by latest insertion, which would put A-4 ahead.
        for (const [n, h, kind, s] of [
          ['A-1', 1, 'sale', 's1'],
          ['A-2', 2, 'sale', 's1'],
          ['A-3', 3, 'refund', 's1'],
          ['A-5', 4, 'sale', 's2'],
          ['A-4', 4, 'sale', 's1'],
          ['A-6', 5, 'prepaid', 's2'],
          ['A-7', 6, 'sale', 's2'],
          ['A-8', 7, 'sale', 's1'],
        ] as const) {
          await db.saveDocument(doc(n, at(h), { kind, shiftLocalId: s }));
        }
        const numbers = (docs: StoredDocument[]) => docs.map((d) => d.localNumber);
        expect(numbers(await db.listDocuments(6))).toEqual(['A-8', 'A-7', 'A-6', 'A-5', 'A-4', 'A-3']);
        expect(numbers(await db.listDocuments(10, { shiftLocalId: 's2' }))).toEqual(['A-7', 'A-6', 'A-5']);
        expect(numbers(await db.listDocuments(2, { kind: 'sale' }))).toEqual(['A-8', 'A-7']);
        expect((await db.listDocumentHeads(3)).map((d) => d.localNumber)).toEqual(['A-8', 'A-7', 'A-6']);
        // With both filters set, A-3 drops out for its kind, and A-5 and A-7 for their shift.
        expect(numbers(await db.listDocuments(10, { shiftLocalId: 's1', kind: 'sale' }))).toEqual([
          'A-8',
          'A-4',
          'A-2',
          'A-1',
        ]);
      },
    ],
    [
      'upsertCatalog of an empty list sends nothing; rows keep their id as text and replace json',
      async (db) => {
        t.spy.calls.length = 0;
        await db.upsertCatalog('products', []);
        // The spy saw no call of any kind, so an empty page costs no trip to the database.
        expect(t.spy.calls).toEqual([]);
        // Covers a number, a text, a missing id and a number that JavaScript prints with an
        // exponent. The last is keyed by its full digits, while its JSON keeps the exponent form.
        await db.upsertCatalog('products', [{ id: 5, v: 1 }, { id: 'p2' }, { name: 'no id' }, { id: 1e21 }]);
        // The text "5" and the number 5 give the same key, so this replaces the earlier row
        // instead of adding a second one.
        await db.upsertCatalog('products', [{ id: '5', v: 2 }]);
        // Scope is part of the key, so the same id under another scope is a separate row.
        await db.upsertCatalog('units', [{ id: 5 }]);
        // Three non-empty pages, three calls: the rows of a page go out together, not one by one.
        expect(t.spy.calls.filter((c) => c.method === 'runMany')).toHaveLength(3);
        expect(
          await db.query('select id, json from catalog where scope = ? order by id', ['products']),
        ).toEqual([
          { id: '1000000000000000000000', json: '{"id":1e+21}' },
          { id: '5', json: '{"id":"5","v":2}' },
          { id: 'null', json: '{"name":"no id"}' },
          { id: 'p2', json: '{"id":"p2"}' },
        ]);
        expect(await db.catalogScope('units')).toEqual([{ id: 5 }]);
        await db.clearCatalog();
        expect(await db.catalogScope('products')).toEqual([]);
      },
    ],
    [
      'listHeld gives oldest first; deleteHeld removes one',
      async (db) => {
        // The later row is inserted first, so a list in insertion order would fail the check
        // below.
        await db.run(
          "insert into held(id, created_at, json) values ('h2', '2024-01-02T00:00:00.000Z', '{\"n\":2}')",
        );
        await db.run(
          "insert into held(id, created_at, json) values ('h1', '2024-01-01T00:00:00.000Z', '{\"n\":1}')",
        );
        // Without created_at the schema's default fills in the current UTC time, which sorts after
        // the two January 2024 rows.
        await db.run('insert into held(id, json) values (?, ?)', ['h3', '{"n":3}']);
        const held = await db.listHeld();
        expect(held.map((h) => h.id)).toEqual(['h1', 'h2', 'h3']);
        expect(held[0]?.json).toEqual({ n: 1 });
        expect(
          String((await db.query("select created_at from held where id = 'h3'"))[0]?.created_at),
        ).toMatch(UTC_MS);
        await db.deleteHeld('h2');
        expect((await db.listHeld()).map((h) => h.id)).toEqual(['h1', 'h3']);
      },
    ],
  ];
  it.each(cases)('%s', async (_name, run) => {
    await run(t.db);
  });
});

describe('outbox', () => {
  // `more` is loosely typed and spread last, so a test can override any field, even with a value
  // the column refuses.
  const op = (idem: string, more: Record<string, unknown> = {}) => ({
    idem,
    kind: 'sale',
    label: `L-${idem}`,
    occurredAt: '2024-01-01T10:00:00+03:00',
    payload: { localNumber: `L-${idem}` },
    userId: 'u1',
    ...more,
  });

  it("outboxLocalNumbers gives the texts of the status's rows, first rows first up to the limit", async () => {
    await t.db.enqueueOutbox(op('k1'));
    // A number is not a text, and the next row has no local number at all; both are left out of
    // the answer.
    await t.db.enqueueOutbox(op('k2', { payload: { localNumber: 7 } }));
    await t.db.enqueueOutbox(op('k3', { payload: {} }));
    await t.db.enqueueOutbox(op('k4'));
    const rejected = await t.db.enqueueOutbox(op('k5'));
    await t.db.updateOutbox(rejected.copyWith({ status: 'rejected' }));
    expect([...(await t.db.outboxLocalNumbers('pending'))]).toEqual(['L-k1', 'L-k4']);
    // The limit counts rows read, not numbers found: the first three pending rows are k1, k2 and
    // k3, and only k1 has a text to give.
    expect([...(await t.db.outboxLocalNumbers('pending', 3))]).toEqual(['L-k1']);
    expect([...(await t.db.outboxLocalNumbers('rejected'))]).toEqual(['L-k5']);
  });

  it('moves the outbox mark with every write of a row, the documents mark with every write of a document', async () => {
    const marks = () => [t.db.docsMark, t.db.outboxMark];
    const start = marks();
    await t.db.kvSet('a', '1');
    await t.db.listOutbox();
    await t.db.listDocuments(5);
    // A kv write and plain reads leave both marks alone, so an unchanged mark can stand for
    // unchanged rows.
    expect(marks()).toEqual(start);
    const row = await t.db.enqueueOutbox(op('k1'));
    await t.db.updateOutbox(row.copyWith({ status: 'applied' }));
    await t.db.transaction(async (tx) => {
      await tx.enqueueOutbox(op('k2'));
    });
    // One enqueue, one update and one enqueue inside a transaction make three, and the documents
    // mark has not moved.
    expect(marks()).toEqual([start[0], (start[1] ?? 0) + 3]);
    await t.db.saveDocument(doc('D-1', '2024-01-01T10:00:00+03:00'));
    await t.db.setDocumentId('D-1', 'srv');
    await t.db.transaction(async (tx) => {
      await tx.saveDocument(doc('D-2', '2024-01-01T10:00:00+03:00'));
    });
    // Two saves and one id change add three to the documents mark; the outbox mark stays where it
    // was.
    expect(marks()).toEqual([(start[0] ?? 0) + 3, (start[1] ?? 0) + 3]);
  });

  it('enqueues a pending row once per key and gives the first row both times', async () => {
    const first = await t.db.enqueueOutbox(op('k1'));
    const second = await t.db.enqueueOutbox(op('k1', { payload: { other: true }, kind: 'refund' }));
    // The second call differs in kind and payload, yet the stored row comes back: the key decides,
    // and the new content is dropped.
    expect(second).toEqual(first);
    expect(first).toEqual(new OutboxOp({ ...op('k1'), seq: first.seq, status: 'pending', attempts: 0 }));
    const rows = await t.db.query('select count(*) as n, created_at, updated_at from outbox');
    expect(rows[0]?.n).toBe(1);
    expect(String(rows[0]?.created_at)).toMatch(UTC_MS);
    // Still null, so the repeated enqueue did not turn into an update of the row.
    expect(rows[0]?.updated_at).toBeNull();
  });

  it.each([
    ['as first enqueued', null],
    ['after a push applied it', { status: 'applied', attempts: 1, entityId: 'srv-1' }],
  ] as const)(
    'gives the stored row for a stored key inside a transaction as outside one (%s)',
    async (_, update) => {
      const first = await t.db.enqueueOutbox(op('k1'));
      if (update !== null) await t.db.updateOutbox(first.copyWith(update));
      const stored = await t.db.findOutbox('k1');
      const again = op('k1', { payload: { other: true }, kind: 'refund', label: 'other' });

      const outside = await t.db.enqueueOutbox(again);
      // A body might answer from its own unsent writes and report a new pending row. It has to
      // return what the table holds, including the status and server id of a row already applied.
      const inside = await t.db.transaction((tx) => tx.enqueueOutbox(again));

      expect(inside).toEqual(outside);
      expect(inside).toEqual(stored);
      expect(await t.db.listOutbox()).toEqual([stored]);
    },
  );

  it('gives a key enqueued twice in one transaction its first row, and stores that one', async () => {
    const [first, second] = await t.db.transaction(async (tx) => [
      await tx.enqueueOutbox(op('k1')),
      await tx.enqueueOutbox(op('k1', { payload: { other: true } })),
    ]);
    // At this point in the body the first row is not committed yet, so the repeated key has to be
    // recognised among the transaction's own writes.
    expect(second).toEqual(first);
    const stored = await t.db.listOutbox();
    expect(stored.map((row) => row.payload)).toEqual([first?.payload]);
  });

  it('does not hide a broken row behind the key rule', async () => {
    // The insert ignores conflicts on the key alone, so a null user still breaks its NOT NULL rule
    // and the call fails instead of looking like a repeat.
    await expect(t.db.enqueueOutbox(op('k1', { userId: null }))).rejects.toThrow(/NOT NULL/);
    expect(await t.db.listOutbox()).toEqual([]);
  });

  it('counts every status, lists in seq order, and updates only the mutable columns', async () => {
    // A status without rows is reported as 0 and not left out.
    expect(await t.db.outboxCounts()).toEqual({ pending: 0, applied: 0, duplicate: 0, rejected: 0 });
    const a = await t.db.enqueueOutbox(op('a'));
    const b = await t.db.enqueueOutbox(op('b'));
    await t.db.enqueueOutbox(op('c'));
    await t.db.enqueueOutbox(op('d'));
    await t.db.updateOutbox(a.copyWith({ status: 'applied', attempts: 1, entityId: 'srv-a' }));
    await t.db.updateOutbox(b.copyWith({ status: 'rejected', attempts: 1, error: { code: 'x' } }));
    // Plain SQL is used because it can store a status outside the known four.
    await t.db.run("update outbox set status = 'weird' where idem = 'd'");

    // "a" and "b" are no longer pending, so the first pending row in seq order is "c".
    expect((await t.db.listOutbox('pending', 1)).map((o) => o.idem)).toEqual(['c']);
    expect((await t.db.listOutbox()).map((o) => [o.idem, o.status])).toEqual([
      ['a', 'applied'],
      ['b', 'rejected'],
      ['c', 'pending'],
      ['d', 'pending'],
    ]);
    // 'weird' reads as pending, so it is counted there.
    expect(await t.db.outboxCounts()).toEqual({ pending: 2, applied: 1, duplicate: 0, rejected: 1 });

    const applied = await t.db.findOutbox('a');
    expect(applied).toEqual(
      new OutboxOp({ ...op('a'), seq: a.seq, status: 'applied', attempts: 1, entityId: 'srv-a' }),
    );
    // An error column holding null reads back as undefined, the same as in an operation built
    // without one.
    expect(applied?.error).toBeUndefined();
    expect(
      String((await t.db.query("select updated_at from outbox where idem = 'a'"))[0]?.updated_at),
    ).toMatch(UTC_MS);
    expect(await t.db.findOutbox('nope')).toBeNull();
  });

  // The counts are kept between reads: after every step they must equal a fresh count.
  it('keeps its counts equal to a fresh count through inserts, refusals, updates and raced reads', async () => {
    // Counts straight from the table, starting from zeros because "group by" returns no line for a
    // status without rows.
    const fresh = async () => {
      const rows = await t.db.query('select status, count(*) as n from outbox group by status');
      const counts: Record<string, number> = { pending: 0, applied: 0, duplicate: 0, rejected: 0 };
      for (const r of rows) counts[String(r.status)] = Number(r.n);
      return counts;
    };
    const a = await t.db.enqueueOutbox(op('a'));
    // The steps run in this order on one database and build on each other: a later step expects
    // the statuses left by the earlier ones.
    const steps: [string, () => Promise<unknown>][] = [
      ['an insert in a transaction', () => t.db.transaction((tx) => tx.queueOutbox(op('b')))],
      [
        'a stored key again, in and out of one',
        async () => {
          // The key is already stored, so nothing is inserted and the pending count must not grow,
          // here or in the transaction after it.
          await t.db.enqueueOutbox(op('a'));
          await t.db.transaction((tx) => tx.queueOutbox(op('b')));
        },
      ],
      [
        'a transaction that fails at commit',
        () =>
          t.db
            .transaction((tx) => {
              tx.queueOutbox(op('c'));
              // The null user makes the commit fail, which takes the valid row "c" with it;
              // neither may remain in the counts.
              tx.queueOutbox(op('d', { userId: null }));
            })
            .catch(() => undefined),
      ],
      [
        'an update inside a transaction',
        () => t.db.transaction((tx) => tx.updateOutbox(a.copyWith({ status: 'applied', attempts: 1 }))),
      ],
      [
        'a statement of another subsystem',
        () => t.db.run("update outbox set status = 'rejected' where idem = 'b'"),
      ],
      [
        'a read overtaken by an update',
        async () => {
          // The three calls are started without waiting, so the read is still on its way when the
          // update is issued. If its answer were kept as the current count, the change to
          // "duplicate" would be lost.
          const forget = t.db.run("update outbox set attempts = 3 where idem = 'a'");
          const read = t.db.outboxCounts();
          const update = t.db.updateOutbox(a.copyWith({ status: 'duplicate', attempts: 2 }));
          await Promise.all([forget, read, update]);
        },
      ],
      [
        'an insert while a read is on its way',
        async () => {
          // The same race with an insert: the read may have been counted before "e" was stored,
          // and the next call must include it all the same.
          const read = t.db.outboxCounts();
          await t.db.transaction((tx) => tx.queueOutbox(op('e')));
          await read;
        },
      ],
    ];
    expect(await t.db.outboxCounts()).toEqual(await fresh());
    for (const [step, run] of steps) {
      await run();
      // The step's name is passed as the message, so a failure says which step broke the counts.
      expect(await t.db.outboxCounts(), step).toEqual(await fresh());
    }
    // "e" is pending, "a" went through applied to duplicate, "b" was rejected by plain SQL, and
    // "c" and "d" were not stored.
    expect(await fresh()).toEqual({ pending: 1, applied: 0, duplicate: 1, rejected: 1 });
  });

  it('copyWith keeps the error unless told to clear it, and never changes the identity fields', async () => {
    const base = new OutboxOp({
      ...op('k'),
      seq: 7,
      status: 'pending',
      attempts: 2,
      error: { code: 'internal' },
    });
    // A status change alone carries the error along; dropping it takes the explicit flag used in
    // the next line.
    expect(base.copyWith({ status: 'rejected' }).error).toEqual({ code: 'internal' });
    expect(base.copyWith({ status: 'applied', clearError: true }).error).toBeUndefined();
    // The expected object is built in full, so a change to the key, seq or attempts would show up
    // as well.
    expect(base.copyWith({ payload: { p: 1 }, entityId: 'e' })).toEqual(
      new OutboxOp({
        ...op('k'),
        payload: { p: 1 },
        entityId: 'e',
        seq: 7,
        status: 'pending',
        attempts: 2,
        error: { code: 'internal' },
      }),
    );
  });
});

// The plan of the last statement a read sent, every parameter bound to 1 (a plan does not
// depend on the values).
async function planOfLastRead(read: () => Promise<unknown>): Promise<string> {
  // Runs the read first and then explains the SQL the spy recorded, so the plan belongs to the
  // statement really sent and not to a copy kept in the test.
  await read();
  const sql = t.spy.calls.filter((c) => c.method === 'query').at(-1)?.sql ?? '';
  // Supplies one value for each question mark: a statement with three placeholders gets [1, 1, 1].
  const params = Array.from(sql.matchAll(/\?/g), () => 1);
  const plan = await t.db.query(`explain query plan ${sql}`, params);
  return plan.map((r) => String(r.detail)).join('\n');
}

describe('the reads of the screens that list documents', () => {
  it.each([
    ['the receipts list', () => t.db.listDocumentHeads(100), /docs_created/],
    ['the sync card', () => t.db.listDocuments(6), /docs_created/],
    [
      'the recent sales and the last sale',
      () => t.db.listDocuments(30, { kind: 'sale' }),
      /docs_kind_created/,
    ],
    ['the pending numbers', () => t.db.outboxLocalNumbers('pending', 1000), /outbox_status/],
    ['the rejected rows', () => t.db.listOutbox('rejected', 1000), /outbox_status/],
  ])('%s go through an index, in its order', async (_, read, index) => {
    const plan = await planOfLastRead(read);
    expect(plan).toMatch(index);
    // SQLite names a temporary b-tree when it has to sort rows itself. Its absence shows that rows
    // come out of the index already in order, so a limited list need not read the whole table.
    expect(plan).not.toMatch(/TEMP B-TREE/);
  });
});
