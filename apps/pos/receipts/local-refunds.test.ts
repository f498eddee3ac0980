/*
 * Runs the refund and newest-sale lookups on a test database, checking both the rows they return
 * and the index SQLite picks. Each test stores its documents in one transaction, calls the lookup,
 * then explains the SQL that the spy recorded last, so the plan belongs to the statement really
 * sent. The database is opened anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDb, type TestDb } from '../core/storage/local-db.test-kit';
import type { StoredDocument } from '../core/storage/stored-document';
import { lastSaleDocument } from './last-sale-document';
import { localRefundsOf } from './local-refunds';

let t: TestDb;
beforeEach(async () => {
  t = await openTestDb();
});
afterEach(() => t.dispose());

/**
 * The last character of the number becomes the seconds of createdAt, so numbers must end in a
 * digit and a higher digit means a newer document: A-2 is created at 10:00:02.
 */
function doc(localNumber: string, kind: string, json: StoredDocument['json']): StoredDocument {
  return {
    localNumber,
    kind,
    shiftLocalId: 'S-1',
    createdAt: `2024-05-01T10:00:0${localNumber.at(-1)}`,
    json,
  };
}

async function planOf(sql: string, params: number[]): Promise<string> {
  const plan = await t.db.query(`explain query plan ${sql}`, params);
  return plan.map((r) => String(r.detail)).join('\n');
}

describe('localRefundsOf', () => {
  it("finds the refunds of the original through the refunds' index, and only those", async () => {
    await t.db.transaction(async (tx) => {
      await tx.saveDocument(doc('A-1', 'sale', { payable: '10' }));
      await tx.saveDocument(doc('R-2', 'refund', { original: 'A-1', payable: '4' }));
      await tx.saveDocument(doc('R-3', 'refund', { original: 'A-9', payable: '1' }));
      // Not a refund, though it names the sale.
      await tx.saveDocument(doc('P-4', 'prepaid', { original: 'A-1' }));
      await tx.saveDocument(doc('R-5', 'refund', { original: 'A-1', payable: '2' }));
      await tx.saveDocument(doc('A-6', 'sale', { payable: '3' }));
    });
    const refunds = await localRefundsOf(t.db, 'A-1');
    // Sorted because the query sets no order of its own.
    expect(refunds.map((r) => r.localNumber).sort()).toEqual(['R-2', 'R-5']);
    // Read before planOf runs, since planOf sends a query of its own.
    const sql = t.spy.calls.filter((c) => c.method === 'query').at(-1)?.sql ?? '';
    expect(await planOf(sql, [1, 1])).toMatch(/SEARCH docs USING INDEX docs_refund_original/);
  });

  it('lastSaleDocument takes the newest sale through the kind index', async () => {
    await t.db.transaction(async (tx) => {
      await tx.saveDocument(doc('A-1', 'sale', {}));
      await tx.saveDocument(doc('A-2', 'sale', {}));
      // Newer than both sales, so a lookup that ignored the kind would return R-3.
      await tx.saveDocument(doc('R-3', 'refund', { original: 'A-1' }));
    });
    expect((await lastSaleDocument(t.db))?.localNumber).toBe('A-2');
    const sql = t.spy.calls.filter((c) => c.method === 'query').at(-1)?.sql ?? '';
    const plan = await planOf(sql, [1, 1]);
    expect(plan).toMatch(/docs_kind_created/);
    // SQLite reports a temporary B-tree when it has to sort rows separately; its absence shows
    // that the index already delivers them in order.
    expect(plan).not.toMatch(/TEMP B-TREE/);
  });
});
