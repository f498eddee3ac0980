/*
 * Checks that a counter under seq. keeps its highest value when a transaction and a raise overlap,
 * and that a plain kvSet may still lower it. The overlap tests hold a transaction open with
 * gate(), act beside it and then let it commit. Results are read through kvGet and kvTable, since
 * both must agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DbWriter } from './db-writer';
import { kvTable, openTestDb, type TestDb } from './local-db.test-kit';
import { counterValue } from './local-db-statements';
import { raiseSequence } from './raise-sequence';

let t: TestDb;
beforeEach(async () => {
  t = await openTestDb();
});
afterEach(async () => {
  await t.dispose();
});

/**
 * The promise executor runs at once, so `open` is already the resolver when it is returned. A body
 * awaiting `opened` stays pending until the test calls it.
 */
function gate() {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

// The shape of a sale's counter draw: read, add one, write through the writer given.
async function nextSequence(w: DbWriter, name: string): Promise<number> {
  const n = counterValue(w.kvGet(`seq.${name}`)) + 1;
  await w.kvRaise(`seq.${name}`, n);
  return n;
}

/**
 * Gives started work time to run up to its next wait; a raise that ignored the open sale would
 * show in kvGet by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('document counters', () => {
  it('a raise asked for while a sale is open waits for its commit and is kept', async () => {
    await t.db.kvSet('seq.sale', '5');
    const held = gate();
    const sale = t.db.transaction(async (tx) => {
      const n = await nextSequence(tx, 'sale');
      await held.opened;
      return n;
    });
    await flush();
    // Not awaited here: it finishes only after the sale, whose gate opens further down, so waiting
    // now would hang.
    const raise = raiseSequence(t.db, 'sale', 1040);
    await flush();
    // Not applied under the open sale: its number cannot be given twice.
    expect(t.db.kvGet('seq.sale')).toBe('5');
    held.open();
    // The sale draws 5 + 1 = 6, then the raise stores 1040, so the next draw gives 1041.
    expect(await sale).toBe(6);
    await raise;
    expect([t.db.kvGet('seq.sale'), (await kvTable(t.db))['seq.sale']]).toEqual(['1040', '1040']);
    expect(await t.db.transaction((tx) => nextSequence(tx, 'sale'))).toBe(1041);
  });

  it('a transaction that drew from an older value never lowers a counter raised beside it', async () => {
    await t.db.kvSet('seq.icv', '5');
    const held = gate();
    const sale = t.db.transaction(async (tx) => {
      await nextSequence(tx, 'icv');
      await held.opened;
    });
    await flush();
    // Unlike raiseSequence above, this finishes while the transaction is still held. The body drew
    // 6 from 5, and its later commit must leave 40 in place.
    await t.db.kvRaise('seq.icv', 40);
    held.open();
    await sale;
    expect([t.db.kvGet('seq.icv'), (await kvTable(t.db))['seq.icv']]).toEqual(['40', '40']);
  });

  it('counts a stored text that is no number as 0, and a deliberate reset still writes', async () => {
    await t.db.kvSet('seq.refund', 'x');
    // 'x' counts as 0, so 3 is higher and gets written; the raise to 2 below then changes nothing.
    await raiseSequence(t.db, 'refund', 3);
    expect((await kvTable(t.db))['seq.refund']).toBe('3');
    await raiseSequence(t.db, 'refund', 2);
    expect((await kvTable(t.db))['seq.refund']).toBe('3');
    // Onboarding restarts the invoice counter on purpose, through a plain write.
    await t.db.kvSet('seq.icv', '9');
    await t.db.transaction((tx) => tx.kvSet('seq.icv', '0'));
    expect([t.db.kvGet('seq.icv'), (await kvTable(t.db))['seq.icv']]).toEqual(['0', '0']);
  });
});
