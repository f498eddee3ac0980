/*
 * Runs pulls against a development server on loopback with a fresh local database, then checks
 * what the device asked for and what it stored. Many cases queue faults or scripted answers by
 * request number. While units, categories and reasons take one request each, products start at
 * request 4, so a change in scope order or page size shifts those numbers. The earlier groups call
 * pullScopes and see its failures directly; the last goes through pullCatalog, which adds the
 * shared task, the host's flags and the reload of the in-memory catalog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FeedRow } from '../../../../tools/dev-server/src/catalog-feed';
import { generatedProductId } from '../../../../tools/dev-server/src/seed/generated-catalog';
import { FormatError } from '../base/format-error';
import { ZvApiException } from '../errors/zv-api-exception';
import { pullCatalog } from './catalog-pull';
import {
  afterPullRequest,
  answer,
  atPullRequest,
  catalogTable,
  PULL_PATH,
  type PullFixture,
  pullRequests,
  SYNC_TIME,
  serverTable,
  startPullFixture,
  storedIds,
} from './catalog-pull.test-kit';
import { CATALOG_SCOPES, cursorKey } from './catalog-scopes';
import { type CatalogPullSource, pullScopes } from './pull-scopes';

let fx: PullFixture;

beforeEach(async () => {
  fx = await startPullFixture();
});
afterEach(async () => {
  await fx.dispose();
});

const seedRows = (fx: PullFixture) => CATALOG_SCOPES.reduce((n, s) => n + fx.feed.rows(s).length, 0);

/**
 * Polls up to 200 times, 10 ms apart, and checks once more at the end, so a condition met during
 * the last wait still counts.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!done()) throw new Error('waited 2 s in vain');
}

/**
 * Turns a rejection into a value to inspect. Both handlers go to one then call, so the error
 * thrown for an unexpected success is not caught by the second handler and still fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the pull to fail');
    },
    (e: unknown) => e,
  );
}

describe('the pull of every scope', () => {
  it('asks each scope in order, without a cursor the first time and with the stored one after', async () => {
    // On an empty device the result counts every row received, which is the sum over all scopes.
    expect(await pullScopes(fx.host, false)).toBe(seedRows(fx));
    const first = pullRequests(fx.server);
    expect(first).toEqual(CATALOG_SCOPES.map((scope) => ({ scope, cursor: null, limit: '500' })));
    const pull = fx.server.requests.filter((r) => r.path === '/v1/sync/pull');
    expect(pull.every((r) => r.headers['x-zv-device'] === 'dev-tok' && !r.headers.authorization)).toBe(true);
    expect(await catalogTable(fx.db)).toEqual(serverTable(fx.feed));

    const cursors = CATALOG_SCOPES.map((s) => fx.db.kvGet(cursorKey(s)));
    expect(cursors.every((c) => typeof c === 'string')).toBe(true);
    // Nothing changed on the server, so no rows come back, yet each scope is asked again: requests
    // 11 to 20, hence the slice at 10 below.
    expect(await pullScopes(fx.host, false)).toBe(0);
    expect(
      pullRequests(fx.server)
        .slice(10)
        .map((r) => r.cursor),
    ).toEqual(cursors);
    // A full pull starts every scope afresh.
    await pullScopes(fx.host, true);
    expect(
      pullRequests(fx.server)
        .slice(20)
        .map((r) => r.cursor),
    ).toEqual(CATALOG_SCOPES.map(() => null));
  });

  it('follows the pages of a scope and stores the cursor of each', async () => {
    // At 500 rows a page this makes pages of 500, 500 and 201, so three requests, the first
    // without a cursor.
    fx.feed.generate(1_201);
    await pullScopes(fx.host, false);
    const products = pullRequests(fx.server).filter((r) => r.scope === 'products');
    expect(products.map((r) => r.cursor === null)).toEqual([true, false, false]);
    expect((await storedIds(fx.db, 'products')).length).toBe(1_201);
    expect(await catalogTable(fx.db)).toEqual(serverTable(fx.feed));
  });

  it('asks at most 400 pages of a scope in one pull; the next pull goes on from there', async () => {
    fx.feed.generate(401);
    // One product a page turns 401 products into 401 pages, one more than a pull may ask for. The
    // cursor stored with page 400 lets the second pull fetch the last one.
    fx.feed.pageSize = 1;
    await pullScopes(fx.host, false);
    expect(pullRequests(fx.server).filter((r) => r.scope === 'products')).toHaveLength(400);
    expect(await storedIds(fx.db, 'products')).toHaveLength(400);
    await pullScopes(fx.host, false);
    expect(await storedIds(fx.db, 'products')).toHaveLength(401);
  });

  it('ends a scope whose answer says more but gives back the cursor it was asked with', async () => {
    await fx.db.kvSet(cursorKey('units'), 'c1');
    // Following `more` here would repeat the same request without progress. The unchanged cursor
    // ends the scope, so units shows up once in the request log.
    atPullRequest(fx.server, 1, answer({ rows: [{ id: 'u1' }], more: true, cursor: 'c1' }));
    await pullScopes(fx.host, false);
    expect(pullRequests(fx.server).map((r) => r.scope)).toEqual([...CATALOG_SCOPES]);
  });
});

describe('the page asked for ahead', () => {
  // The products' pages are pull requests 4, 5 and 6: units, categories and reasons come first.
  it('is asked for while the page before is written; a failed write stores neither it nor what follows', async () => {
    fx.feed.generate(1_201);
    // Queues four passing faults and then the hold, so the drop queued next falls on request 6,
    // the third page of products.
    atPullRequest(fx.server, 5, { kind: 'holdAnswer' });
    fx.server.faults.next(PULL_PATH, { kind: 'drop' });
    const writes: { answered: number; asked: number }[] = [];
    // Passes everything to the real database but counts the write transactions: units, categories
    // and reasons are writes 1 to 3, the first two pages of products 4 and 5.
    const failing: CatalogPullSource = {
      deviceApi: fx.host.deviceApi,
      db: {
        kvGet: (key) => fx.db.kvGet(key),
        kvSet: (key, value) => fx.db.kvSet(key, value),
        upsertCatalog: (scope, rows) => fx.db.upsertCatalog(scope, rows),
        async transactionSync(body) {
          const at = { answered: fx.watch.answered, asked: pullRequests(fx.server).length };
          writes.push(at);
          if (writes.length === 4) {
            // Products' first page: the second is on its way, not answered.
            await waitFor(() => fx.server.faults.held.count === 1);
            // Counted again after the wait, because the request for the second page may reach the
            // server after this write began. `answered` keeps its earlier value of 4.
            at.asked = pullRequests(fx.server).length;
            fx.server.faults.held.release();
          }
          // Thrown before the real transaction starts, so neither the rows nor the cursor of the
          // second page are stored.
          if (writes.length === 5) throw new Error('disk full');
          return fx.db.transactionSync(body);
        },
      },
    };
    await expect(pullScopes(failing, false)).rejects.toThrow('disk full');
    expect(writes[3]).toEqual({ answered: 4, asked: 5 });
    // The third page was asked for (and its connection dropped) before the second page's write failed.
    await waitFor(() => pullRequests(fx.server).length === 6);
    expect(await storedIds(fx.db, 'products')).toHaveLength(500);

    await pullScopes(fx.host, false);
    expect(await catalogTable(fx.db)).toEqual(serverTable(fx.feed));
    const products = pullRequests(fx.server).filter((r) => r.scope === 'products');
    // Index 1 is the failed pull's request for the second page, index 3 the first request of the
    // new pull. Equal cursors mean it resumes after the last page written, not after the last page
    // received.
    expect(products[3]?.cursor).toBe(products[1]?.cursor);
  });
});

describe('full answers', () => {
  it('a full answer with no rows and the cursor asked with changes nothing', async () => {
    await fx.db.upsertCatalog('units', [{ id: 'u1' }, { id: 'u2' }]);
    await fx.db.kvSet(cursorKey('units'), 'c1');
    // Taken as a replacement, an empty full answer would wipe the scope. Getting back the cursor
    // it sent tells the device that nothing changed.
    atPullRequest(fx.server, 1, answer({ rows: [], full: true, cursor: 'c1' }));
    await pullScopes(fx.host, false);
    expect(await storedIds(fx.db, 'units')).toEqual(['u1', 'u2']);
  });

  it('the server answering one scope in full replaces that scope only', async () => {
    await pullScopes(fx.host, false);
    // The server does not know this row, so it would vanish if units were replaced along with
    // products.
    await fx.db.upsertCatalog('units', [{ id: 'unit-local' }]);
    // The removal makes the server send the whole products scope again.
    fx.feed.remove('products', 'prd-0002');
    await pullScopes(fx.host, false);
    expect(await storedIds(fx.db, 'products')).toEqual(
      fx.feed
        .rows('products')
        .map((p) => p.id)
        .sort(),
    );
    expect(await storedIds(fx.db, 'units')).toContain('unit-local');
  });

  it('a whole scope sent over several pages, the first one full, keeps every page', async () => {
    // Known to the device alone, this row must go when the first page replaces the scope. If the
    // later pages cleared it too, only the last 200 of the 1,200 products would remain.
    await fx.db.upsertCatalog('products', [{ id: 'gone' }]);
    fx.feed.generate(1_200);
    await pullScopes(fx.host, false);
    const ids = await storedIds(fx.db, 'products');
    expect(ids).toHaveLength(1_200);
    expect(ids).not.toContain('gone');
  });

  // Each case first stores u1 and u2 beside old, through an ordinary page that ends at c1. The
  // second page is marked full, and its rows and cursor decide the outcome: c2 replaces what is
  // there, even with nothing, while no rows at c1 leave all three.
  it.each([
    ['with rows replaces the scope', { rows: [{ id: 'u3' }], cursor: 'c2' }, ['u3']],
    ['with no rows and a new cursor empties the scope', { rows: [], cursor: 'c2' }, []],
    [
      'with no rows and the cursor asked with changes nothing',
      { rows: [], cursor: 'c1' },
      ['old', 'u1', 'u2'],
    ],
  ])('a full page after the first page of a pull %s', async (_what, second, units) => {
    await fx.db.upsertCatalog('units', [{ id: 'old' }]);
    atPullRequest(fx.server, 1, answer({ rows: [{ id: 'u1' }, { id: 'u2' }], more: true, cursor: 'c1' }));
    fx.server.faults.next(PULL_PATH, answer({ ...second, full: true, more: false }));
    await pullScopes(fx.host, false);
    expect(pullRequests(fx.server).slice(0, 2)).toMatchObject([
      { scope: 'units', cursor: null },
      { scope: 'units', cursor: 'c1' },
    ]);
    expect(await storedIds(fx.db, 'units')).toEqual(units);
  });

  it.each([
    ['the first pull of the device', false],
    ['a pull of changes', true],
  ])('a record removed on the server in the middle of %s is gone after the pull', async (_what, changes) => {
    fx.feed.generate(1_000);
    fx.feed.pageSize = 100;
    if (changes) {
      await pullScopes(fx.host, false);
      // Putting every product again gives the second pull ten pages of changes. Without them
      // products would not reach a second page and the removal would not fall in the middle of the
      // scope.
      for (const row of fx.feed.rows('products'))
        fx.feed.put('products', { ...row, sale_price: '1.00' } as FeedRow);
    }
    const removed = generatedProductId(1);
    // units, categories, reasons, then two pages of products: the removed record came in the first.
    afterPullRequest(fx, 3 + 2, () => fx.feed.remove('products', removed));
    await pullScopes(fx.host, false);
    // The first page had already delivered this record, so the pull must also undo a row it wrote
    // itself.
    expect(await storedIds(fx.db, 'products')).not.toContain(removed);
    expect(await catalogTable(fx.db)).toEqual(serverTable(fx.feed));
  });

  it.each([
    ['a full page', true],
    ['an ordinary page', false],
  ])('%s holding one id twice keeps the last of them', async (_what, full) => {
    // The numeric id 7 is stored under the text "7", and the later u1 with n 2 wins over the one
    // with n 1.
    const rows = [
      { id: 'u1', n: 1 },
      { id: 7, n: 1 },
      { id: 'u1', n: 2 },
    ];
    atPullRequest(fx.server, 1, answer({ rows, full, cursor: 'c1' }));
    await pullScopes(fx.host, false);
    expect((await catalogTable(fx.db)).units).toEqual({ u1: { id: 'u1', n: 2 }, '7': { id: 7, n: 1 } });
  });
});

describe('exact numbers', () => {
  it('stores a record as the server wrote its numbers: a price 12.0 and an id above 2^53', async () => {
    // Sent as raw text because a JavaScript number cannot carry these values: 9007199254740993
    // would round to 9007199254740992, and 12.0 would be written back as 12.
    const page =
      '{"rows":[{"id":9007199254740993,"sale_price":12.0,"cost":1.10,"sort":3}],"full":true,"cursor":"c9"}';
    atPullRequest(fx.server, 1, { kind: 'status', status: 200, body: page, contentType: 'application/json' });
    await pullScopes(fx.host, false);
    expect(await fx.db.catalogPage('units', '', 10)).toEqual([
      { id: '9007199254740993', json: '{"id":9007199254740993,"sale_price":12.0,"cost":1.10,"sort":3}' },
    ]);
  });
});

describe('failures', () => {
  // The third request is the reasons scope.
  it.each([
    ['a server error', { kind: 'status', status: 500 } as const, 'http.500'],
    [
      'a refusal',
      { kind: 'refuse', code: 'sync.busy', messageAr: 'مشغول', messageEn: 'Busy' } as const,
      'sync.busy',
    ],
    ['an answer that is not an object', answer([]), 'response.invalid'],
  ])(
    '%s ends its scope; the later scopes are still pulled, then the pull fails with it',
    async (_w, fault, code) => {
      atPullRequest(fx.server, 3, fault);
      const error = await failureOf(pullScopes(fx.host, false));
      expect(error).toBeInstanceOf(ZvApiException);
      expect((error as ZvApiException).code).toBe(code);
      expect(pullRequests(fx.server).map((r) => r.scope)).toEqual([...CATALOG_SCOPES]);
      // With no cursor kept for the failed scope, the next pull asks for it from the beginning.
      expect(fx.db.kvGet(cursorKey('reasons'))).toBeNull();
      expect(await storedIds(fx.db, 'variants')).toHaveLength(fx.feed.rows('variants').length);
    },
  );

  it('keeps the first of several server errors', async () => {
    atPullRequest(fx.server, 3, { kind: 'status', status: 500 });
    // Queued right behind the first fault, so it hits request 4, products. The pull goes on past
    // both errors and reports the 500.
    fx.server.faults.next('GET /v1/sync/pull', { kind: 'status', status: 503 });
    expect(await failureOf(pullScopes(fx.host, false))).toMatchObject({ code: 'http.500' });
  });

  it('no network stops the pull: the scopes before stay written, the later ones are not asked', async () => {
    atPullRequest(fx.server, 4, { kind: 'drop' });
    expect(await failureOf(pullScopes(fx.host, false))).toMatchObject({ code: 'network.unreachable' });
    // Unlike a server error, a lost connection ends the whole pull, so products is the last scope
    // asked.
    expect(pullRequests(fx.server).map((r) => r.scope)).toEqual([
      'units',
      'categories',
      'reasons',
      'products',
    ]);
    expect(await storedIds(fx.db, 'categories')).toHaveLength(8);
    expect(await storedIds(fx.db, 'products')).toEqual([]);
  });

  it('a cursor that is not text stops the pull at once', async () => {
    // The fault is in the answer's form and surfaces as a FormatError, not as a ZvApiException, so
    // the remaining scopes are not tried.
    atPullRequest(fx.server, 1, answer({ rows: [], cursor: 5 }));
    expect(await failureOf(pullScopes(fx.host, false))).toBeInstanceOf(FormatError);
    expect(pullRequests(fx.server)).toHaveLength(1);
  });
});

describe('pullCatalog', () => {
  it('runs one pull at a time: a caller during a pull gets its task, even asking for a full pull', async () => {
    // This first pull stores a cursor for every scope. The non-null cursors checked below then
    // prove that the second caller's wish for a full pull was not followed.
    await pullCatalog(fx.host);
    fx.server.requests.length = 0;
    fx.host.notified.length = 0;
    atPullRequest(fx.server, 1, { kind: 'delay', ms: 50 });
    const first = pullCatalog(fx.host);
    const second = pullCatalog(fx.host, true);
    expect(second).toBe(first);
    expect(fx.host.catalogPull).toBe(first);
    await second;
    expect(pullRequests(fx.server)).toHaveLength(10);
    expect(pullRequests(fx.server).every((r) => r.cursor !== null)).toBe(true);
    // One pull notifies twice, with the flag set and then cleared; a second pull would have added
    // another pair.
    expect(fx.host.notified).toEqual([true, false]);
    expect(fx.host.catalogPull).toBeNull();
    expect(fx.host.lastSyncAt).toBe(SYNC_TIME);
    const next = pullCatalog(fx.host);
    // The finished task was cleared from the host, so this call starts a pull of its own.
    expect(next).not.toBe(first);
    await next;
  });

  it.each([
    ['a server error on reasons', 3, { kind: 'status', status: 500 } as const, true],
    ['no network on products', 4, { kind: 'drop' } as const, false],
  ])(
    'after %s the catalog is reloaded from the table; only no network goes offline',
    async (_w, n, fault, online) => {
      atPullRequest(fx.server, n, fault);
      // Resolves despite the fault, since runPull keeps a ZvApiException to itself; the outcome
      // shows in the host's state.
      await pullCatalog(fx.host);
      expect(fx.host.online).toBe(online);
      expect(fx.host.lastSyncAt).toBeNull();
      expect(fx.host.pulling).toBe(false);
      expect(fx.host.catalog.units.size).toBe(fx.feed.rows('units').length);
      // An error on reasons lets products through, while a drop on products leaves none to load.
      expect(fx.host.catalog.products.length).toBe(online ? fx.feed.rows('products').length : 0);
    },
  );

  it('passes on a failure that is not the server’s, after reloading the catalog', async () => {
    // The bad cursor condemns the whole page, so p1 is not stored, although units, pulled before
    // it, stays and is loaded.
    atPullRequest(fx.server, 4, answer({ rows: [{ id: 'p1' }], cursor: { at: 1 } }));
    expect(await failureOf(pullCatalog(fx.host))).toBeInstanceOf(FormatError);
    expect(fx.host.catalog.productById('p1')).toBeUndefined();
    expect(fx.host.catalog.units.size).toBe(fx.feed.rows('units').length);
    expect(fx.host.pulling).toBe(false);
    expect(fx.host.catalogPull).toBeNull();
  });
});
