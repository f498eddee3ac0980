/*
 * Checks `restaurantStatusRows` as a plain function, without rendering or a database. Each test
 * starts from `calm`, an input that yields no rows, and overrides only the fields under test, so
 * every row in the result comes from those overrides. The `op` helper builds waiting or refused
 * operations, and `texts` reduces the result to its wording.
 */
import { describe, expect, it } from 'vitest';
import { type BannerOp, type RestaurantStatusInput, restaurantStatusRows } from './restaurant-status-rows';

const en = { locale: 'en' } as const;
const ar = { locale: 'ar' } as const;

/**
 * Waiting by default. When refused it carries messages in both languages, so a test can see which
 * one the locale picks.
 */
const op = (id: string, refused = false, orderLocalId = 'L1'): BannerOp => ({
  id,
  orderLocalId,
  error: refused ? { code: 'order.locked', messageAr: 'الطلب مقفل', messageEn: 'The order is locked' } : null,
});

const calm: RestaurantStatusInput = {
  lanStatus: 'off',
  lanOutboxCount: 0,
  online: true,
  queue: [],
  // No order has a number unless a test supplies its own lookup.
  orderNumber: () => null,
  ageHours: null,
  showRejectedOps: true,
};

/**
 * The overrides are spread last, so they win over `calm`.
 */
const texts = (input: Partial<RestaurantStatusInput>, ui: { locale: string } = en) =>
  restaurantStatusRows(ui, { ...calm, ...input }).map((row) => row.text);

describe('the restaurant status rows', () => {
  // A count of zero gives an empty string rather than "(0 waiting)", so the full stop follows the
  // sentence directly.
  it('counts the LAN outbox on the lost row, and ends with the full stop without one', () => {
    expect(texts({ lanStatus: 'lost', lanOutboxCount: 3 })).toEqual([
      'Lost the connection to the main device — orders are kept on this device and go to the kitchen as soon as it is back (3 waiting).',
    ]);
    expect(texts({ lanStatus: 'lost' }, ar)).toEqual([
      'فقد الاتصال بالجهاز الرئيسي — الطلبات محفوظة على هذا الجهاز وتنرسل للمطبخ أول ما يرجع.',
    ]);
  });

  // Both "connected" and "hub" mean the kitchen is still reachable over the branch network, so
  // they share one text; "off" gets the plain offline one.
  it.each([
    [
      'connected',
      'No internet — the kitchen gets orders over the branch network; they sync to the cloud when the connection is back.',
    ],
    [
      'hub',
      'No internet — the kitchen gets orders over the branch network; they sync to the cloud when the connection is back.',
    ],
    ['off', 'Offline — orders are kept on the device and sync when the connection is back.'],
  ])('offline with the LAN %s and nothing waiting: no count', (lanStatus, text) => {
    // Matching the whole array also proves that none of these LAN states adds a lost-link row.
    expect(restaurantStatusRows(en, { ...calm, online: false, lanStatus })).toEqual([
      expect.objectContaining({ key: 'rest-banner-offline', tone: 'info', text }),
    ]);
  });

  it("counts only the waiting operations offline, and shows the refused one with its order's number", () => {
    // Five operations with one refused: the offline row must say 4, not 5.
    const queue = [op('a'), op('b', true, 'L12'), op('c'), op('d'), op('e')];
    const rows = restaurantStatusRows(en, {
      ...calm,
      online: false,
      queue,
      orderNumber: (id) => (id === 'L12' ? '12' : null),
    });
    // The order matters as well: the offline row comes before the refusal.
    expect(rows.map((r) => [r.key, r.tone, r.text, r.opId])).toEqual([
      [
        'rest-banner-offline',
        'info',
        'Offline — orders are kept on the device and sync when the connection is back (4 waiting).',
        null,
      ],
      [
        'rest-banner-rejected-b',
        'bad',
        'The server refused an operation on order #12: The order is locked',
        'b',
      ],
    ]);
    // Hiding refusals removes their row but leaves the count at 4, because the refused operation
    // was never part of it.
    expect(texts({ online: false, queue, showRejectedOps: false }, ar)).toEqual([
      'غير متصل — الطلبات محفوظة على الجهاز وتتزامن لما يرجع الاتصال (4 بالانتظار).',
    ]);
  });

  // At 11 hours there is no row yet; 13 and 19 fall in a level below 20 and warn; 21 and 23 are at
  // level 20 or above and turn bad.
  it.each([
    [11, null],
    [13, 'warn'],
    [19, 'warn'],
    [21, 'bad'],
    [23, 'bad'],
  ])('at %s hours the receipts row is %s', (ageHours, tone) => {
    const rows = restaurantStatusRows(en, { ...calm, ageHours });
    expect(rows.map((r) => r.tone)).toEqual(tone === null ? [] : [tone]);
    if (tone !== null)
      expect(rows[0]?.text).toBe(
        `Receipts not sent for ${ageHours} h — ZATCA reporting is due within 24 h. Connect now.`,
      );
  });

  it('shows the first two refused operations, without a number for an order that has none', () => {
    // Waiting operations are filtered out before the limit of two applies. So b uses up no place,
    // a and c are shown, and d stays back until one of them leaves the queue.
    const rows = restaurantStatusRows(ar, {
      ...calm,
      queue: [op('a', true), op('b'), op('c', true), op('d', true)],
    });
    expect(rows.map((r) => [r.opId, r.text])).toEqual([
      ['a', 'رفض الخادم عملية على الطلب : الطلب مقفل'],
      ['c', 'رفض الخادم عملية على الطلب : الطلب مقفل'],
    ]);
  });

  it('has no row when all is well', () => {
    expect(restaurantStatusRows(ar, calm)).toEqual([]);
  });
});
