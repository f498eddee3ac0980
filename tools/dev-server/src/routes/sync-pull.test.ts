/*
 * Exercises the catalog pull as a device would use it: ask with a cursor, keep the new cursor, and
 * ask again while the answer says more. The helpers build on one another, from one request to one
 * page to all pages. Tests change the catalog through catalogFeed on the running server's state,
 * then check what the next pull makes of it. The recurring question is when an answer is full,
 * meaning the device must start the scope afresh, and when it only adds to what the device has.
 * Each test gets its own server, so changes and cursors do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogFeed, type FeedRow, type PullAnswer, type SyncScope } from '../catalog-feed';
import { type DevServer, startDevServer } from '../server';
import { testSeed } from '../test-seed';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterEach(async () => {
  await server.close();
});

/**
 * Passing null for device sends no device header; leaving it out uses a default token. The answer
 * type allows for both a page and an error, since the refusal tests read the same json.
 */
async function pull(query: Record<string, string>, device: string | null = 'dev-tok') {
  const res = await fetch(`${server.url}/v1/sync/pull?${new URLSearchParams(query)}`, {
    headers: device === null ? {} : { 'x-zv-device': device },
  });
  return { status: res.status, json: (await res.json()) as PullAnswer & { error?: { code: string } } };
}

/** One page of the scope from the cursor, as a device asking with limit would get it. */
async function page(scope: SyncScope, cursor: string | null, limit: number): Promise<PullAnswer> {
  const query: Record<string, string> = { scope, limit: String(limit) };
  if (cursor !== null) query.cursor = cursor;
  return (await pull(query)).json;
}

/** Every page of the scope from the cursor. */
async function pages(scope: SyncScope, cursor: string | null, limit: number): Promise<PullAnswer[]> {
  const answers: PullAnswer[] = [];
  let next = cursor;
  // Each answer's cursor feeds the next request, and the loop ends only when more is false. A feed
  // that kept answering more would hang here until the test times out.
  for (;;) {
    const answer = await page(scope, next, limit);
    answers.push(answer);
    if (!answer.more) return answers;
    next = answer.cursor;
  }
}

/**
 * Joins the ids of all pages in the order served, so repeats and gaps between pages show up.
 */
const ids = (answers: PullAnswer[]) => answers.flatMap((a) => a.rows.map((r) => r.id));

describe('GET /v1/sync/pull', () => {
  // The limits 0 and 501 sit just outside the accepted range of 1 to 500.
  it.each([
    ['no device header', { scope: 'units' }, null, 401, 'device.invalid'],
    ['no scope', {}, 'dev-tok', 422, 'validation.failed'],
    ['an unknown scope', { scope: 'stock' }, 'dev-tok', 422, 'validation.failed'],
    ['a limit of 0', { scope: 'units', limit: '0' }, 'dev-tok', 422, 'validation.failed'],
    ['a limit above 500', { scope: 'units', limit: '501' }, 'dev-tok', 422, 'validation.failed'],
    ['a limit that is not a number', { scope: 'units', limit: 'ten' }, 'dev-tok', 422, 'validation.failed'],
  ])('refuses a request with %s', async (_what, query, device, status, code) => {
    const res = await pull(query, device);
    expect(res.status).toBe(status);
    expect(res.json.error?.code).toBe(code);
  });

  it('serves the seed scope from the start, the first page full, then pages that continue it', async () => {
    const answers = await pages('products', null, 10);
    const seed = testSeed.catalog.products;
    // Pages of 10, the last one holding the rest; only the first is full.
    const sizes = Array.from({ length: Math.ceil(seed.length / 10) }, (_, i) =>
      Math.min(10, seed.length - i * 10),
    );
    // With 23 products, for example, sizes would be 10, 10 and 3, and the expected pairs [10,
    // true], [10, false] and [3, false].
    expect(answers.map((a) => [a.rows.length, a.full])).toEqual(sizes.map((n, i) => [n, i === 0]));
    // The second page must begin at the eleventh product, so nothing is skipped or repeated at the
    // page border.
    expect(answers[1]?.rows[0]).toEqual(seed[10]);
    expect(ids(answers)).toEqual(seed.map((p) => p.id));
    // Nothing changed since: no rows, the same cursor.
    const last = answers.at(-1)?.cursor ?? '';
    expect((await pull({ scope: 'products', cursor: last })).json).toEqual({
      rows: [],
      full: false,
      cursor: last,
      more: false,
    });
  });

  // An empty scope still answers full with a usable cursor, so a device can tell an empty catalog
  // from one without changes.
  it('gives a scope the seed does not fill as a full empty answer', async () => {
    const { json } = await pull({ scope: 'promotions' });
    expect(json).toMatchObject({ rows: [], full: true, more: false });
    expect(typeof json.cursor).toBe('string');
  });

  it('sends only what changed after the cursor, and the whole scope again after a removal', async () => {
    const feed = catalogFeed(server.state);
    // The limit of 500 brings all units in one page, so its cursor stands at the end of the scope.
    const [first] = await pages('units', null, 500);
    const cursor = first?.cursor ?? '';
    const changed: FeedRow = { ...testSeed.catalog.units[1], id: 'unit-kg', name_en: 'Kilo' } as FeedRow;
    feed.put('units', changed);
    feed.put('units', { id: 'unit-box', name_ar: 'علبة', name_en: 'Box' } as FeedRow);
    const delta = (await pull({ scope: 'units', cursor })).json;
    expect(delta.full).toBe(false);
    // Only the two records put after the cursor come back, in the order they were put.
    expect(delta.rows).toEqual([changed, { id: 'unit-box', name_ar: 'علبة', name_en: 'Box' }]);

    // An answer of changes carries rows only and cannot name a removed one, so the whole scope is
    // sent again and unit-box is missing from it.
    feed.remove('units', 'unit-box');
    const again = (await pull({ scope: 'units', cursor: delta.cursor })).json;
    expect(again.full).toBe(true);
    expect(again.rows.map((r) => r.id)).toEqual(['unit-pcs', 'unit-carton', 'unit-kg']);
  });

  it('serves a generated catalog in pages no larger than its page size, only the first one full', async () => {
    const feed = catalogFeed(server.state);
    feed.generate(1_050);
    // The feed's own page size wins over the larger limit of 500 asked for below, so 1,050
    // products come as 400, 400 and 250.
    feed.pageSize = 400;
    const answers = await pages('products', null, 500);
    expect(answers.map((a) => [a.rows.length, a.full])).toEqual([
      [400, true],
      [400, false],
      [250, false],
    ]);
    // A set drops repeats, so a size of 1,050 means that no product was served twice.
    expect(new Set(ids(answers)).size).toBe(1_050);
  });

  it.each([
    ['a whole-scope answer', false],
    ['an answer of changes', true],
  ])(
    'begins the whole scope again, full, when a record is removed in the middle of %s',
    async (_w, changes) => {
      const feed = catalogFeed(server.state);
      let cursor: string | null = null;
      // Reads to the end first and then touches every product, so the next page from that cursor
      // is made of changes. Without this the cursor stays null and the page belongs to a
      // whole-scope answer.
      if (changes) {
        cursor = (await pages('products', null, 500)).at(-1)?.cursor ?? null;
        for (const p of testSeed.catalog.products)
          feed.put('products', { ...p, name_en: 'changed' } as FeedRow);
      }
      const first = await page('products', cursor, 10);
      // More must be true in both cases, or the removal below would not fall in the middle of an
      // answer.
      expect([first.full, first.more]).toEqual([!changes, true]);
      // Picks a record the device has already received, which it can only lose by starting the
      // scope again.
      const gone = first.rows[0]?.id ?? '';
      feed.remove('products', gone);
      // A change after the removal must not let the answer carry on past it.
      feed.put('products', { id: 'prd-new' } as FeedRow);

      // Continues from the cursor handed out before the removal, as a device halfway through
      // would. Only the first page of the restart may be full, since a second full page would
      // discard the rows before it.
      const [again, ...rest] = await pages('products', first.cursor, 10);
      expect(again?.full).toBe(true);
      expect(rest.some((a) => a.full)).toBe(false);
      const served = ids([again as PullAnswer, ...rest]);
      expect(served).not.toContain(gone);
      // Both lists are sorted because only the set of records matters here, not the order they are
      // served in.
      expect(served.sort()).toEqual(
        feed
          .rows('products')
          .map((r) => r.id)
          .sort(),
      );
    },
  );
});
