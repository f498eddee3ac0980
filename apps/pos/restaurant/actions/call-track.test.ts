/*
 * Checks two stages of the call-tracking link: polling the server for it, and putting it on the
 * sale when an order is settled. Before each test a new kit is opened with one order, and
 * requestMap is replaced by a spy that records paths and takes its replies from the shared
 * `answers` list. Tests steer the polling by filling that list and then running the faked timers.
 * The second group replaces finishSale as well, so it can see what each commit carried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { PosError } from '../../core/errors/pos-error';
import type { SaleResult } from '../../payments';
import type { FinishSaleOptions } from '../../selling';
import { pay } from '../../selling/sale/sale.test-kit';
import { openRestaurantKit, type RestaurantKit, restaurantOrder } from '../state/restaurant.test-kit';

let kit: RestaurantKit;
let answers: (JsonObject | Error)[];
let paths: string[];
beforeEach(async () => {
  // Just these two timer functions are faked, so pauses and time-outs pass without real waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await openRestaurantKit();
  Object.assign(kit.pos, {
    online: true,
    session: { userId: 'u1', name: 'Sara', token: 't1', permissions: new Set(['*']), isOwner: false },
    posSettings: { zelvarCall: { enabled: true } },
  });
  answers = [];
  paths = [];
  vi.spyOn(kit.restaurant.api, 'requestMap').mockImplementation(async (_method, path) => {
    paths.push(path);
    // An empty list means "pending", so a test that sets no answers polls until the tries run out.
    const next = answers.shift() ?? { status: 'pending' };
    if (next instanceof Error) throw next;
    return next;
  });
  await kit.restaurant.putOrder(restaurantOrder({ id: 'ord/1', number: '7', items: [] }));
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await kit.dispose();
});

async function fetched(): Promise<string | null> {
  // The promise is kept unawaited until the timers have run. Awaiting it first would hang, since
  // the faked pauses pass only when something runs them.
  const link = kit.restaurant.fetchCallTrackUrl('L1');
  await vi.runAllTimersAsync();
  return link;
}

describe('fetching the call-tracking link', () => {
  it('asks six times while pending, 700 ms apart, with the id as one segment', async () => {
    expect(await fetched()).toBeNull();
    // The slash in "ord/1" must arrive as %2F; left as it is, it would split the id into two path
    // segments.
    expect(paths).toEqual(Array(6).fill('/v1/orders/ord%2F1/call-track'));
  });

  it.each<[string, (JsonObject | Error)[], string | null, number]>([
    [
      'an https link',
      [{ status: 'pending' }, { status: 'ready', trackUrl: 'https://t.test/1' }],
      'https://t.test/1',
      2,
    ],
    ['an http link is dropped', [{ status: 'ready', trackUrl: 'http://t.test/1' }], null, 1],
    ['a status other than pending', [{ status: 'none' }], null, 1],
    ['a failure', [new Error('boom')], null, 1],
  ])('%s', async (_name, given, link, asked) => {
    // The spy shifts entries off `answers`, so a copy keeps the table's own array whole.
    answers = [...given];
    expect(await fetched()).toBe(link);
    expect(paths).toHaveLength(asked);
  });

  it('gives none at once without the setting', async () => {
    Object.assign(kit.pos, { posSettings: { zelvarCall: { enabled: false } } });
    expect([await fetched(), paths]).toEqual([null, []]);
  });

  it('gives up on an answer later than 4 seconds', async () => {
    // The answer arrives at 4100 ms, 100 ms after the 4000 ms limit, so even a ready status with
    // an https link gives null.
    vi.mocked(kit.restaurant.api.requestMap).mockImplementationOnce(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ status: 'ready', trackUrl: 'https://late' }), 4100),
        ),
    );
    expect(await fetched()).toBeNull();
  });
});

describe('the link on the sale', () => {
  let commits: FinishSaleOptions[];
  let refuseFirst = false;
  beforeEach(() => {
    commits = [];
    Object.assign(kit.pos, {
      finishSale: async (_p: unknown, options: FinishSaleOptions): Promise<SaleResult> => {
        // Recorded before the refusal is thrown, so a refused attempt still counts as a commit and
        // the next one has length 2 and passes.
        commits.push(options);
        if (commits.length === 1 && refuseFirst) throw PosError.fromCode('pos.underpaid');
        return {
          document: { localNumber: 'N1', kind: 'sale', shiftLocalId: 's', createdAt: '', json: {} },
          change: Decimal.zero,
          printError: null,
        };
      },
    });
  });

  // The delay starts counting when this is called, so call it right before settling.
  const linkIn = (ms: number) =>
    kit.restaurant.callTrackUrls.set(
      'L1',
      new Promise((resolve) => setTimeout(() => resolve('https://t.test/x'), ms)),
    );

  async function settle(): Promise<void> {
    const done = kit.restaurant.settleOrderAfterPayment('L1', [pay('cash', '10')]);
    // Handles a rejection that happens while the timers run, which would otherwise be reported as
    // unhandled; awaiting `done` below still throws it to the test.
    done.catch(() => undefined);
    await vi.runAllTimersAsync();
    await done;
  }

  // The two delays lie on either side of the settlement's patience: at 1400 ms the link is on the
  // sale, at 1600 ms the sale commits without extras.
  it.each([
    [1400, { callTrackUrl: 'https://t.test/x' }],
    [1600, undefined],
  ])('a link at %i ms', async (ms, extras) => {
    // The flag outlives a test because beforeEach does not reset it, so each test here sets its
    // own value.
    refuseFirst = false;
    linkIn(ms);
    await settle();
    expect([commits[0]?.extras, commits[0]?.note]).toEqual([extras, 'طلب 7']);
    expect(kit.restaurant.callTrackUrls.has('L1')).toBe(false);
  });

  it('a refused commit keeps the link for the next attempt', async () => {
    refuseFirst = true;
    linkIn(100);
    await expect(settle()).rejects.toThrow();
    expect(kit.restaurant.callTrackUrls.has('L1')).toBe(true);
    // By now the link's promise has resolved, so the second attempt reads the same link from the
    // entry that was kept.
    await settle();
    expect(commits.map((c) => c.extras)).toEqual([
      { callTrackUrl: 'https://t.test/x' },
      { callTrackUrl: 'https://t.test/x' },
    ]);
    expect(kit.restaurant.queue).toEqual([]);
  });
});
