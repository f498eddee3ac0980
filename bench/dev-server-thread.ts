// The development back-office in a thread of its own, as a real server runs on another machine:
// the device's pull then pays for its own work only, not for the server writing its pages.

import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { CATALOG_SCOPES } from '../apps/pos/core/sync/catalog-scopes';
import { catalogFeed, type FeedRow } from '../tools/dev-server/src/catalog-feed';
import { startDevServer } from '../tools/dev-server/src/server';
import { testSeed } from '../tools/dev-server/src/test-seed';
import { startThread } from './start-thread';

export interface CatalogRow {
  readonly scope: string;
  readonly row: FeedRow;
}

interface Served {
  readonly url: string;
  readonly rows: readonly CatalogRow[];
}

async function serveCatalog(products: number): Promise<Served> {
  const server = await startDevServer({ seed: testSeed });
  const feed = catalogFeed(server.state);
  feed.generate(products);
  const rows = CATALOG_SCOPES.flatMap((scope) => feed.rows(scope).map((row) => ({ scope, row })));
  return { url: server.url, rows };
}

if (!isMainThread && parentPort !== null) {
  const port = parentPort;
  serveCatalog((workerData as { products: number }).products).then((served) => port.postMessage(served));
}

/** A back-office serving `products` generated products from its own thread, and the rows it serves. */
export async function startDevServerThread(products: number): Promise<Served & { close(): Promise<void> }> {
  const { message, close } = await startThread<Served>(import.meta.url, { products });
  return { ...message, close };
}
