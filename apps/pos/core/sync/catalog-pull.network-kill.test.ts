/*
 * Cuts the connection partway through a paged products pull, lets the server's catalog move on,
 * then pulls again and compares the whole local table with the server's. The second pull has to
 * continue from the cursor kept by the first, so the rows already stored neither go missing nor
 * appear twice.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { generatedProductId } from '../../../../tools/dev-server/src/seed/generated-catalog';
import { pullCatalog } from './catalog-pull';
import {
  atPullRequest,
  catalogTable,
  type PullFixture,
  pullRequests,
  serverTable,
  startPullFixture,
  storedIds,
} from './catalog-pull.test-kit';
import { cursorKey } from './catalog-scopes';

let fx: PullFixture;

beforeEach(async () => {
  fx = await startPullFixture();
});
afterEach(async () => {
  await fx.dispose();
});

it('a connection dropped in the middle of a pull loses and duplicates nothing once the next pull ends', async () => {
  fx.feed.generate(1_200);
  fx.feed.pageSize = 100;
  // units, categories, reasons, then the fifth page of products.
  atPullRequest(fx.server, 3 + 5, { kind: 'drop' });
  await pullCatalog(fx.host);
  expect(fx.host.online).toBe(false);
  // Pages one to four were written, 4 × 100 rows; the dropped fifth left nothing behind.
  expect(await storedIds(fx.db, 'products')).toHaveLength(400);
  const resumeFrom = fx.db.kvGet(cursorKey('products'));

  // The catalog moves on meanwhile: a product already received changes, another is added.
  const changed = { ...fx.feed.rows('products')[0], sale_price: '99.00' } as { id: string };
  expect(changed.id).toBe(generatedProductId(1));
  fx.feed.put('products', changed);
  fx.feed.put('products', { id: 'gen-new', name_ar: 'جديد' } as { id: string });
  const before = pullRequests(fx.server).length;
  fx.host.online = true;
  await pullCatalog(fx.host);

  const again = pullRequests(fx.server).slice(before);
  // Resuming from the kept cursor shows that the scope did not start over.
  expect(again.find((r) => r.scope === 'products')?.cursor).toBe(resumeFrom);
  expect(fx.host.lastSyncAt).not.toBeNull();
  expect(await catalogTable(fx.db)).toEqual(serverTable(fx.feed));
  // The 1,200 generated products plus gen-new; the changed product replaces its old row instead of
  // adding one.
  expect(fx.host.catalog.products).toHaveLength(1_201);
  expect(fx.host.catalog.productById(changed.id)).toBeDefined();
});
