// The device-side shift summary: one shift's rows alone, then the same shift among many others.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { documentSave, outboxInsert } from '../apps/pos/core/storage/local-db-statements';
import { computeShiftSummary, Shift } from '../apps/pos/staff';
import { createNodePlatform } from '../packages/platform/src/node';
import type { Platform } from '../packages/platform/src/types';
import { fmt, line, rate } from './format';

/**
 * Builds two database files holding the same shift, one of them with a large amount of another
 * shift's rows besides, and times `computeShiftSummary` on both. The files get their tables from
 * LocalDb, are filled through better-sqlite3 directly, and are opened through LocalDb again for
 * the timing. The ratio of the two times shows how far the summary's cost depends on rows outside
 * its shift.
 */
const SHIFT = new Shift({
  localId: 'S-bench',
  userId: 'u1',
  userName: 'Bench',
  openedAt: '2026-01-05T08:00:00.000+03:00',
  openingCount: { '100': 5 },
  openingFloat: '500.00',
  status: 'open',
});

/**
 * Shared by every `fill` call and never reset. The second file is filled twice, and starting again
 * at 1 would repeat its local numbers and `idem` values.
 */
let seq = 0;

function fill(file: string, shiftLocalId: string, docs: number, drawerOps: number, otherRows: number): void {
  const db = new Database(file);
  // Only the SQL text of this blank document is used; the values come from each row's own
  // `params`. The text must therefore be the same for any document.
  const saveDoc = db.prepare(
    documentSave({ localNumber: '', kind: '', shiftLocalId: '', createdAt: '', json: {} }).sql,
  );
  const insert = db.prepare(
    outboxInsert({ idem: '', kind: '', occurredAt: '', payload: {}, userId: '', label: null }).sql,
  );
  // One transaction for all rows, so 200,000 inserts pay for one commit instead of one each.
  db.transaction(() => {
    // With 1,000 docs this gives 50 refunds and 950 sales, half paid in cash and half by card.
    // Refunds fall on multiples of 20, which are even, so they are all cash.
    for (let i = 0; i < docs; i++) {
      seq += 1;
      const doc = documentSave({
        localNumber: `B-${String(seq).padStart(7, '0')}`,
        kind: i % 20 === 0 ? 'refund' : 'sale',
        shiftLocalId,
        createdAt: `2026-01-05T09:00:${String(i % 60).padStart(2, '0')}.000+03:00`,
        json: {
          payable: '115.00',
          vat: '15.00',
          settled: [{ method: i % 2 ? 'card' : 'cash', amount: '115.00' }],
        },
      });
      saveDoc.run(...(doc.params ?? []));
    }
    // Even rows pay out and odd ones pay in, so 200 operations of 10.00 balance to zero.
    for (let i = 0; i < drawerOps; i++) {
      seq += 1;
      const op = outboxInsert({
        idem: `idem-${seq}`,
        kind: 'drawer_op',
        occurredAt: 'x',
        payload: { shiftLocalId, kind: i % 2 ? 'cash_in' : 'pay_out', amount: '10.00' },
        userId: 'u1',
        label: null,
      });
      insert.run(...(op.params ?? []));
    }
    // Every tenth row is a drawer operation, 10,000 of 100,000. They differ from the measured
    // shift's own by the `shiftLocalId` inside the payload, so the kind alone does not tell them
    // apart.
    for (let i = 0; i < otherRows; i++) {
      seq += 1;
      const op = outboxInsert({
        idem: `idem-${seq}`,
        kind: i % 10 === 0 ? 'drawer_op' : 'sale',
        occurredAt: 'x',
        payload: { localNumber: `O-${seq}`, shiftLocalId: 'S-other', kind: 'cash_in', amount: '1.00' },
        userId: 'u1',
        label: null,
      });
      insert.run(...(op.params ?? []));
    }
  })();
  db.close();
}

async function timeOf(platform: Platform, file: string): Promise<number> {
  const db = await LocalDb.open(platform, file);
  const perSecond = await rate(() => computeShiftSummary(db, SHIFT), 1500);
  await db.close();
  // Turns calls per second into milliseconds per call: 250 /s is 4 ms. Opening and closing the
  // database stay outside the timing.
  return 1000 / perSecond;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-shift-'));
  try {
    const platform = createNodePlatform({ dataDir: join(dir, 'data') });
    const alone = join(dir, 'alone.db');
    const among = join(dir, 'among.db');
    // Creates the tables in both files, which `fill` needs before it can prepare its inserts.
    for (const file of [alone, among]) await (await LocalDb.open(platform, file)).close();
    fill(alone, SHIFT.localId, 1000, 200, 0);
    fill(among, SHIFT.localId, 1000, 200, 0);
    // Added on top of the same 1,000 docs and 200 operations, so the second file holds 101,000
    // docs and 100,200 outbox rows.
    fill(among, 'S-other', 100_000, 0, 100_000);
    const small = await timeOf(platform, alone);
    const big = await timeOf(platform, among);
    line('computeShiftSummary, 1,000 docs + 200 drawer ops alone', `${fmt(small, 2)} ms`);
    line('  the same among 100,000 other docs + 100,000 outbox rows', `${fmt(big, 2)} ms`);
    // 4 ms alone and 5 ms among the others would print 1.25x.
    line('  ratio (goal within 1.5x)', `${fmt(big / small, 2)}x`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
