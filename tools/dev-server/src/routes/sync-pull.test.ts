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

async function pull(query: Record<string, string>, device: string | null = 'dev-tok') {
  const res = await fetch(`${server.url}/v1/sync/pull?${new URLSearchParams(query)}`, {
    headers: device === null ? {} : { 'x-zv-device': device },
  });
  return { status: res.status, json: (await res.json()) as PullAnswer & { error?: { code: string } } };
}

/** Every page of the scope from the cursor, as a device asking with limit would get them. */
async function pages(scope: SyncScope, cursor: string | null, limit: number): Promise<PullAnswer[]> {
  const answers: PullAnswer[] = [];
  let next = cursor;
  for (;;) {
    const query: Record<string, string> = { scope, limit: String(limit) };
    if (next !== null) query.cursor = next;
    const { json } = await pull(query);
    answers.push(json);
    if (!json.more) return answers;
    next = json.cursor;
  }
}

const ids = (answers: PullAnswer[]) => answers.flatMap((a) => a.rows.map((r) => r.id));

describe('GET /v1/sync/pull', () => {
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
    expect(answers.map((a) => [a.rows.length, a.full])).toEqual([
      [10, true],
      [10, false],
      [10, false],
      [seed.length - 30, false],
    ]);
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

  it('gives a scope the seed does not fill as a full empty answer', async () => {
    const { json } = await pull({ scope: 'reasons' });
    expect(json).toMatchObject({ rows: [], full: true, more: false });
    expect(typeof json.cursor).toBe('string');
  });

  it('sends only what changed after the cursor, and the whole scope again after a removal', async () => {
    const feed = catalogFeed(server.state);
    const [first] = await pages('units', null, 500);
    const cursor = first?.cursor ?? '';
    const changed: FeedRow = { ...testSeed.catalog.units[1], id: 'unit-kg', name_en: 'Kilo' } as FeedRow;
    feed.put('units', changed);
    feed.put('units', { id: 'unit-box', name_ar: 'علبة', name_en: 'Box' } as FeedRow);
    const delta = (await pull({ scope: 'units', cursor })).json;
    expect(delta.full).toBe(false);
    expect(delta.rows).toEqual([changed, { id: 'unit-box', name_ar: 'علبة', name_en: 'Box' }]);

    feed.remove('units', 'unit-box');
    const again = (await pull({ scope: 'units', cursor: delta.cursor })).json;
    expect(again.full).toBe(true);
    expect(again.rows.map((r) => r.id)).toEqual(['unit-pcs', 'unit-carton', 'unit-kg']);
  });

  it('serves a generated catalog in pages no larger than its page size, every page full on request', async () => {
    const feed = catalogFeed(server.state);
    feed.generate(1_050);
    feed.pageSize = 400;
    feed.fullPages = 'every';
    const answers = await pages('products', null, 500);
    expect(answers.map((a) => [a.rows.length, a.full])).toEqual([
      [400, true],
      [400, true],
      [250, true],
    ]);
    expect(new Set(ids(answers)).size).toBe(1_050);
  });
});
