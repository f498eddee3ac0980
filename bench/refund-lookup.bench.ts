// The lookup of a refund's original when it is a sale of this device: the docs row and the
// refunds of it, among 10,000 refund documents stored, summed into what is left to return.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiClient } from '../apps/pos/core/api/api-client';
import { DeviceApi } from '../apps/pos/core/api/device-api';
import { LocalDb } from '../apps/pos/core/storage/local-db';
import type { StoredDocument } from '../apps/pos/core/storage/stored-document';
import { findOriginalReceipt } from '../apps/pos/receipts';
import { startBridgePair } from '../packages/platform/src/bridge/pair';
import { createNodePlatform } from '../packages/platform/src/node';
import type { Platform } from '../packages/platform/src/types';
import { fmt, line, median, p95 } from './format';

/**
 * No other refund can name this number by chance: the rest start at B1-001001.
 */
const SALE = 'B1-000001';
const REFUNDS = 10_000;
/** Refunds of the looked-up sale among them; the rest return other sales. */
const OWN = 100;

/**
 * Line numbers run from 1 to 5 in the stored sale. The quantity of 1000 leaves room for the 100
 * single units that its refunds take.
 */
function saleLine(lineNo: number): StoredDocument['json'] {
  return {
    key: `k${lineNo}`,
    nameAr: `بند ${lineNo}`,
    quantity: '1000',
    unitPrice: '11.50',
    discount: '1.00',
    tax: { category: 'S', rate: '15', exemptionCode: null },
    lineNo,
  };
}

function refund(n: number): StoredDocument {
  const original = n % (REFUNDS / OWN) === 0 ? SALE : `B1-${String(1000 + n).padStart(6, '0')}`;
  return {
    localNumber: `B1-R${String(n).padStart(5, '0')}`,
    kind: 'refund',
    shiftLocalId: 'S-bench',
    createdAt: '2024-05-01T10:00:00.000+03:00',
    json: {
      payload: {
        localNumber: `B1-R${n}`,
        originalLocalNumber: original,
        lines: [{ lineNo: 1, quantity: '1' }],
      },
      cashier: 'Bench',
      original,
      reason: 'تالف',
      refundLines: [{ lineNo: (n % 5) + 1, nameAr: 'بند', quantity: '1', total: '11.50', damaged: false }],
      documentDiscount: '0.10',
      payable: '11.40',
    },
  };
}

/**
 * Saves the sale and all the refunds in a single transaction, so there is one commit instead of
 * 10,001. The database is returned open and the caller closes it.
 */
async function stored(platform: Platform, file: string): Promise<LocalDb> {
  const db = await LocalDb.open(platform, file);
  await db.transaction(async (tx) => {
    await tx.saveDocument({
      localNumber: SALE,
      kind: 'sale',
      shiftLocalId: 'S-bench',
      createdAt: '2024-05-01T09:00:00.000+03:00',
      json: {
        payload: { issueDate: '2024-05-01' },
        lines: [1, 2, 3, 4, 5].map(saleLine),
        documentDiscount: '20.00',
        settled: [{ method: 'cash', amount: '57000.00' }],
      },
    });
    for (let n = 1; n <= REFUNDS; n++) await tx.saveDocument(refund(n));
  });
  return db;
}

async function lookUpTimes(platform: Platform, db: LocalDb, runs: number): Promise<number[]> {
  const client = new ApiClient({
    http: platform.http,
    baseUrl: 'http://127.0.0.1:9',
    language: 'ar',
    timeoutMs: 1000,
    keepCookies: false,
  });
  // Offline and without a session, as the case measured is a sale held in this device's own
  // database.
  const host = { db, deviceApi: new DeviceApi(client, null), session: null, online: false, markOffline() {} };
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    const receipt = await findOriginalReceipt(host, SALE);
    // Stops the bench if the lookup finds too few or too many refunds, so a fast but incomplete
    // answer is never reported as a time.
    if (receipt.knownRefunds.size !== OWN) throw new Error(`counted ${receipt.knownRefunds.size} refunds`);
    // The first three lookups are checked like the rest but left out of the times.
    if (i >= 3) times.push(performance.now() - start);
  }
  return times;
}

/**
 * Fills two databases with the same documents, one opened directly on the platform and one through
 * the bridge's client, and times 30 lookups on each. The gap between the two medians is then the
 * cost of the bridge.
 */
export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-refund-'));
  const platform = createNodePlatform({ dataDir: join(dir, 'data') });
  const pair = await startBridgePair(platform);
  try {
    const nodeDb = await stored(platform, join(dir, 'node.db'));
    const node = await lookUpTimes(platform, nodeDb, 30);
    const bridgedDb = await stored(pair.client, join(dir, 'bridge.db'));
    const bridged = await lookUpTimes(pair.client, bridgedDb, 30);
    line(
      `local sale lookup, ${fmt(REFUNDS)} refunds stored, over the bridge, median`,
      `${fmt(median(bridged), 2)} ms`,
    );
    line('the same, p95 (goal under 16 ms)', `${fmt(p95(bridged), 2)} ms`);
    line('the same on NodePlatform, median', `${fmt(median(node), 2)} ms`);
    // Both databases are closed while the bridge and the platform they work through are still up.
    await nodeDb.close();
    await bridgedDb.close();
  } finally {
    // The bridge was started on this platform, so it closes first; the folder holding the database
    // files goes last.
    await pair.close();
    await platform.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}
