/*
 * Runs transactions, kv writes and synchronous bodies against a real database file and compares
 * three views of the result: what a body reads through its own writer, what the database object
 * holds in memory, and what the table holds. A fresh database is opened before each test and
 * disposed of after it. Bodies are held open with a gate while other writes go past them, so the
 * order of commits is decided by the test and not by timing. Failures come from a throwing body, a
 * broken constraint, or the spy, which rejects one matching call before it reaches the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newUuid } from '../base/new-uuid';
import type { DbWriter } from './db-writer';
import type { LocalDb } from './local-db';
import { kvTable, openTestDb, type TestDb } from './local-db.test-kit';

let t: TestDb;
beforeEach(async () => {
  t = await openTestDb();
});
afterEach(async () => {
  await t.dispose();
});

// The shape of the sale counter: read, add one, write back through the writer given.
function nextSequence(w: DbWriter, name: string): number {
  // A missing counter reads as 0, so the first number handed out is 1.
  const n = Number.parseInt(w.kvGet(`seq.${name}`) ?? '0', 10) + 1;
  // The write is not awaited, so the number is returned synchronously. The next read through the
  // same writer has to see it already, or two sales in one body would take the same number.
  void w.kvSet(`seq.${name}`, String(n));
  return n;
}

/**
 * The promise executor runs at once, so `open` already holds the resolver when the object is
 * returned; the empty function before it is only a starting value for the type checker.
 */
function gate() {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/**
 * Ten milliseconds let queued promise callbacks and short database calls finish, so a body that
 * has still not moved afterwards is really waiting.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Makes the three writes that must stand or fall together: the counter, the document and the
 * outbox row. `extra` is spread last and can replace any document field.
 */
async function sale(w: DbWriter, extra: Record<string, string> = {}) {
  const n = nextSequence(w, 'sale');
  await w.saveDocument({
    localNumber: `D-${n}`,
    kind: 'sale',
    shiftLocalId: 's1',
    createdAt: '2024-01-01T10:00:00+03:00',
    json: { n },
    ...extra,
  });
  await w.enqueueOutbox({
    idem: newUuid(),
    kind: 'sale',
    label: `D-${n}`,
    occurredAt: '2024-01-01T10:00:00+03:00',
    payload: { localNumber: `D-${n}` },
    userId: 'u1',
  });
  return n;
}

/**
 * Takes the counter from the table and not from kvGet, so a number left behind only in memory
 * would not pass as stored.
 */
async function counts(db: LocalDb) {
  const [docs] = await db.query('select count(*) as n from docs');
  const [outbox] = await db.query('select count(*) as n from outbox');
  return { docs: docs?.n, outbox: outbox?.n, seq: (await kvTable(db))['seq.sale'] ?? null };
}

describe('LocalDb.transaction', () => {
  it('runs transactions one after another, the next beginning only after the first committed', async () => {
    const log: string[] = [];
    const g = gate();
    const first = t.db.transaction(async (tx) => {
      log.push('first begins');
      await g.opened;
      await sale(tx);
      log.push('first ends');
      return 'one';
    });
    const second = t.db.transaction(async (tx) => {
      // The lookup goes through the database and not through `tx`, so it finds D-1 only if the
      // first transaction has already committed.
      log.push(`second begins, D-1 stored: ${(await t.db.findDocument('D-1')) !== null}`);
      return sale(tx);
    });
    // Gives the second body a chance to start too early; the log must still hold one entry while
    // the first waits at the gate.
    await flush();
    expect(log).toEqual(['first begins']);
    g.open();
    expect(await Promise.all([first, second])).toEqual(['one', 2]);
    expect(log).toEqual(['first begins', 'first ends', 'second begins, D-1 stored: true']);
  });

  it('does not pass a failure on to the next transaction', async () => {
    const failing = t.db.transaction(async () => {
      throw new Error('boom');
    });
    const next = t.db.transaction(async (tx) => sale(tx));
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe(1);
  });

  it.each([
    [
      'the body throws',
      async (tx: DbWriter) => {
        await sale(tx);
        throw new Error('refused');
      },
      /refused/,
    ],
    [
      'the commit fails',
      async (tx: DbWriter) => {
        await sale(tx);
        // The null kind breaks the NOT NULL rule of docs. The sale written just before it is valid
        // by itself, so its absence afterwards shows that the whole commit was undone.
        await tx.saveDocument({
          localNumber: 'X',
          kind: null as unknown as string,
          shiftLocalId: 's',
          createdAt: 'c',
          json: {},
        });
      },
      /NOT NULL/,
    ],
  ])('leaves no row and consumes no number when %s', async (_name, body, error) => {
    await t.db.transaction((tx) => sale(tx));
    await expect(t.db.transaction(body)).rejects.toThrow(error);
    // Memory and table both stay at 1, and the next sale gets 2: the failed attempt neither used
    // up a number nor left a gap.
    expect(t.db.kvGet('seq.sale')).toBe('1');
    expect(await counts(t.db)).toEqual({ docs: 1, outbox: 1, seq: '1' });
    await expect(t.db.transaction((tx) => sale(tx))).resolves.toBe(2);
  });

  it('keeps writes made outside a body while it waits, when the body then fails', async () => {
    const queued = await t.db.enqueueOutbox({
      idem: 'old',
      kind: 'sale',
      occurredAt: 'o',
      payload: {},
      userId: 'u1',
    });
    const g = gate();
    const failing = t.db.transaction(async (tx) => {
      await sale(tx);
      // A synchronous body run through `tx` belongs to the outer transaction, so this key must
      // vanish with it even though the inner body succeeded.
      await tx.transactionSync((w) => void w.kvSet('inside.sync', 'x'));
      await g.opened;
      throw new Error('server refused the sale');
    });
    await flush();
    // A push result, a catalog page, an order queue entry, each on its own.
    await t.db.updateOutbox(queued.copyWith({ status: 'applied', attempts: 1, entityId: 'srv' }));
    await t.db.upsertCatalog('products', [{ id: 'p1' }]);
    await t.db.transactionSync((w) => {
      void w.kvSet('orders.queue', '[1]');
      void w.kvSet('orders.count', '1');
    });
    t.db.kvSet('online', 'true');
    g.open();
    await expect(failing).rejects.toThrow('server refused');

    expect(await kvTable(t.db)).toEqual({ 'orders.count': '1', 'orders.queue': '[1]', online: 'true' });
    expect((await t.db.findOutbox('old'))?.status).toBe('applied');
    expect(await t.db.catalogScope('products')).toEqual([{ id: 'p1' }]);
    // The one outbox row left is "old", queued before the transaction; the sale's document, outbox
    // row and counter are gone.
    expect(await counts(t.db)).toEqual({ docs: 0, outbox: 1, seq: null });
  });

  it('lets the body read its own kv writes first; others see them once committed', async () => {
    await t.db.kvSet('k', 'old');
    let seenOutside: (string | null)[] = [];
    await t.db.transaction(async (tx) => {
      await tx.kvSet('k', 'new');
      await tx.kvSet('gone', null);
      await tx.kvSetJson('j', { a: 1 });
      // Read while the body is still running: outsiders get the old value and no "j", whereas the
      // body's own reads on the next line see its changes.
      seenOutside = [t.db.kvGet('k'), t.db.kvGet('j')];
      expect([tx.kvGet('k'), tx.kvGetJson('j'), tx.kvGet('gone')]).toEqual(['new', { a: 1 }, null]);
    });
    expect(seenOutside).toEqual(['old', null]);
    expect([t.db.kvGet('k'), t.db.kvGet('j')]).toEqual(['new', '{"a":1}']);
  });

  it('keeps the kv memory copy equal to the table through commits, failures and a reopen', async () => {
    const memory = async (db: LocalDb) => {
      // The fixed names are added to the table's keys so that a value still in memory after its
      // row was deleted or refused is found too.
      const keys = new Set([...Object.keys(await kvTable(db)), 'a', 'b', 'c', 'd', 'seq.sale']);
      return Object.fromEntries(
        [...keys].sort().flatMap((k) => (db.kvGet(k) === null ? [] : [[k, db.kvGet(k)]])),
      );
    };
    await t.db.kvSet('a', '1');
    await t.db.transaction(async (tx) => {
      await tx.kvSet('a', '2');
      await tx.kvSet('b', '1');
      await sale(tx);
    });
    await t.db
      .transaction(async (tx) => {
        await tx.kvSet('a', 'lost');
        await tx.kvSet('c', 'lost');
        throw new Error('x');
      })
      .catch(() => undefined);
    await t.db
      .transaction(async (tx) => {
        await tx.kvSet('b', null);
        await tx.kvSet('d', 'lost');
        // There is no such table, so the transaction fails, and the deletion of "b" and the write
        // of "d" have to be taken back in memory as well.
        await tx.run('insert into nowhere values (1)');
      })
      .catch(() => undefined);
    // An outside write to a key the open transaction also writes: the later write wins in both.
    const g = gate();
    const pending = t.db.transaction(async (tx) => {
      await tx.kvSet('c', 'from tx');
      await g.opened;
    });
    await flush();
    // The body wrote "c" earlier, but its commit comes after this write, so "from tx" is the value
    // that must remain.
    t.db.kvSet('c', 'outside, before commit');
    g.open();
    const commit = pending.then(() => undefined);
    t.db.kvSet('d', 'outside');
    await commit;
    await t.db.kvSet('a', null);

    const table = await kvTable(t.db);
    // "a" went from 1 to 2 and was then deleted, "b" kept its 1 through the failed deletion, and
    // one successful sale left the counter at 1.
    expect(table).toEqual({ b: '1', c: 'from tx', d: 'outside', 'seq.sale': '1' });
    expect(await memory(t.db)).toEqual(table);
    const reopened = await t.reopen();
    expect(await memory(reopened)).toEqual(table);
  });

  it('gives the later change of a key to both memory and table when a commit is still on its way', async () => {
    const committing = t.db.transaction(async (tx) => {
      await tx.kvSet('k', 'tx');
    });
    // Let the body run and its batch go out, then write before the answer comes back.
    await Promise.resolve();
    await Promise.resolve();
    // Here the batch is already under way, so the outside write is the later one and must win, the
    // reverse of a write made before the commit.
    t.db.kvSet('k', 'outside');
    await committing;
    expect([t.db.kvGet('k'), (await kvTable(t.db)).k]).toEqual(['outside', 'outside']);
  });

  it('stores a kvSetSoon value with the next commit, keeps it through a failed one, and on close', async () => {
    t.db.kvSetSoon('soon', '1');
    expect([t.db.kvGet('soon'), (await kvTable(t.db)).soon]).toEqual(['1', undefined]);
    await t.db.transaction(async (tx) => {
      await sale(tx);
    });
    // No separate kv insert was sent, so the value travelled inside the transaction's batch.
    expect(t.spy.calls.filter((c) => c.method === 'run' && /into kv/.test(c.sql))).toEqual([]);
    expect((await kvTable(t.db)).soon).toBe('1');

    t.db.kvSetSoon('soon', '2');
    // The pattern is tested against the joined SQL of the batch, and the spy rejects without
    // passing it on, so the table keeps "1".
    t.spy.failNext('batch', /into docs/);
    await expect(t.db.transaction((tx) => sale(tx))).rejects.toThrow('injected');
    expect((await kvTable(t.db)).soon).toBe('1');
    // The failed commit gave the key back: the next one carries it.
    await t.db.transaction(async (tx) => {
      await tx.kvSet('other', 'x');
    });
    expect((await kvTable(t.db)).soon).toBe('2');

    // No commit follows this value, so closing the database is what has to store it.
    t.db.kvSetSoon('soon', '3');
    const reopened = await t.reopen();
    expect(reopened.kvGet('soon')).toBe('3');
  });

  it('puts a failed kv write back to what the table holds', async () => {
    await t.db.kvSet('k', 'stored');
    t.spy.failNext('run', /into kv/);
    await expect(t.db.kvSet('k', 'not stored')).rejects.toThrow('injected');
    await t.db.query('select 1');
    expect(t.db.kvGet('k')).toBe('stored');
    t.spy.failNext('run', /into kv/);
    t.db.kvSet('ignored', 'x'); // a write nobody waits for fails without an unhandled rejection
    await flush();
    expect(t.db.kvGet('ignored')).toBeNull();
  });

  it('fails a transaction started inside a body at once, and refuses writes after the body', async () => {
    let leaked: DbWriter | undefined;
    await expect(
      t.db.transaction((tx) => {
        leaked = tx;
        // The outer body waits for this inner call. If the inner one were queued behind the outer,
        // both would wait forever, hence the error at once.
        return t.db.transaction(async () => 1);
      }),
    ).rejects.toThrow(/inside a transaction body/);
    await expect(leaked?.kvSet('k', 'v')).rejects.toThrow(/finished transaction/);
    await expect(t.db.transaction(async (tx) => sale(tx))).resolves.toBe(1);
  });

  it('drops only the writes of a synchronous body that throws inside a transaction', async () => {
    await t.db.transaction(async (tx) => {
      await tx.kvSet('kept', '1');
      await tx
        .transactionSync((w) => {
          void w.kvSet('dropped', '1');
          void w.upsertCatalog('products', [{ id: 'p' }]);
          throw new Error('half-way');
        })
        .catch(() => undefined);
      // The read happens inside the still open transaction: the dropped write is gone before the
      // commit, while "kept" from the same transaction survives.
      expect(tx.kvGet('dropped')).toBeNull();
    });
    expect(await kvTable(t.db)).toEqual({ kept: '1' });
    expect(await t.db.catalogScope('products')).toEqual([]);
    await expect(t.db.transactionSync(() => Promise.resolve())).rejects.toThrow(/returned a promise/);
  });
});
