// The screens that list documents on a device holding a year of sales (200,000, and 100,000
// products), through the bridge: the receipts list, the status screen's sync card, the refund
// screen's recent sales and the lookup of a refund's original; and a sale committed while they
// load, on the one connection.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Decimal } from '../apps/pos/core/base/decimal';
import type { PosController } from '../apps/pos/core/controller/pos-controller';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import { loadSyncCardData } from '../apps/pos/core/views/sync-card-data';
import { Payment } from '../apps/pos/payments';
import { findOriginalReceipt } from '../apps/pos/receipts';
import { loadReceiptsSheetData } from '../apps/pos/receipts/screens/receipts-sheet-state';
import { startBridgePair } from '../packages/platform/src/bridge/pair';
import { createNodePlatform } from '../packages/platform/src/node';
import { offlineCashier } from './bench-cashier';
import { fmt, line, median, p95 } from './format';
import { REFUND_EVERY, saleNumber, YEAR_DEVICE, YEAR_SALES, yearOfSalesCopy } from './year-of-sales';

const RUNS = 60;
/** As many as the refund screen lists. */
const RECENT_SALES = 8;
const CASH = [new Payment('cash', Decimal.parse('20.00'))];

async function sell(pos: PosController): Promise<void> {
  pos.cart.addQuickLine('بند', Decimal.parse('13.00'));
  await pos.finishSale(CASH);
}

async function times(runs: number, f: (i: number) => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    await f(i);
    if (i >= 3) samples.push(performance.now() - start);
  }
  return samples;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-lists-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  const pair = await startBridgePair(platform);
  try {
    const file = join(dir, 'pos.db');
    await yearOfSalesCopy(file);
    const db = await LocalDb.open(pair.client, file);
    const pos = offlineCashier(pair.client, db, YEAR_DEVICE, 'Bench');
    await sell(pos);
    const refundHost = { db, deviceApi: pos.deviceApi, session: null, online: false, markOffline() {} };
    // Sales with a refund each, spread over the year.
    const original = (i: number) => saleNumber(REFUND_EVERY * (1 + ((i * 37) % (YEAR_SALES / REFUND_EVERY))));
    const loads = () =>
      Promise.all([
        loadReceiptsSheetData(pos),
        loadSyncCardData(pos),
        db.listDocuments(RECENT_SALES, { kind: 'sale' }),
        findOriginalReceipt(refundHost, original(1)),
      ]);

    const receipts = await times(RUNS, () => loadReceiptsSheetData(pos));
    const card = await times(RUNS, () => loadSyncCardData(pos));
    const recent = await times(RUNS, () => db.listDocuments(RECENT_SALES, { kind: 'sale' }));
    const refund = await times(RUNS, async (i) => {
      const receipt = await findOriginalReceipt(refundHost, original(i));
      if (receipt.knownRefunds.size !== 1) throw new Error(`counted ${receipt.knownRefunds.size} refunds`);
    });
    const alone = await times(RUNS, () => sell(pos));
    // Timed from the moment the sale is asked for, the lists having been asked for just before.
    const during: number[] = [];
    for (let i = 0; i < RUNS + 3; i++) {
      const listed = loads();
      const start = performance.now();
      await sell(pos);
      if (i >= 3) during.push(performance.now() - start);
      await listed;
    }
    const ms = (samples: number[], goal: number) =>
      `${fmt(p95(samples), 2)} ms p95, ${fmt(median(samples), 2)} median (goal: p95 under ${goal})`;
    const label = `${fmt(YEAR_SALES)} sales stored, over the bridge`;
    line(`receipts list (100 newest), ${label}`, ms(receipts, 16));
    line('status screen sync card', ms(card, 16));
    line(`refund screen recent sales (${RECENT_SALES})`, ms(recent, 16));
    line('refund lookup of a sale with a refund (the sale, its refunds)', ms(refund, 16));
    line('sale commit alone', ms(alone, 20));
    line('sale commit sent while the lists and the lookup load', ms(during, 20));
    await pos.refreshOutboxCounts();
    await db.close();
  } finally {
    await pair.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
