/*
 * Feeds setup documents to applySetup and reads the resulting state, then looks up table names in
 * it. The sample data is out of order, mixes camel-case and snake-case keys and contains unusable
 * values, so sorting, key handling and defaults are tested together. One full document serves the
 * first three tests, which just read it; the later cases build their own state to show that a bad
 * part leaves the rest in place and that a new document replaces the old one.
 */
import { describe, expect, it } from 'vitest';
import { applySetup } from './apply-setup';
import { emptySetup, type RestaurantSetup } from './restaurant-setup';
import { tableName } from './table-name';

/**
 * The floors are listed against their sort, one uses name_ar, and the first floor's tables include
 * a string in place of an object and a seat count that is no number.
 */
const floors = [
  {
    id: 'f2',
    nameAr: 'الحديقة',
    sort: 2,
    tables: [
      { id: 'ta10', name: 'A10' },
      { id: 'ta2', name: 'A2' },
    ],
  },
  {
    id: 'f1',
    name_ar: 'الصالة',
    nameEn: '',
    sort: 1,
    tables: [{ id: 't2', name: '2' }, { id: 't10', name: '10' }, 'x', { id: 't1', name: '1', seats: 'many' }],
  },
];
const groups = [
  {
    id: 'g-size',
    nameAr: 'الحجم',
    minSelect: 1,
    options: [
      { id: 'big', sort: 2 },
      { id: 'small', sort: 1, available: false },
    ],
  },
  { id: 'g-add', nameAr: 'إضافات', free_count: 1, modifiers: [{ id: 'cheese', price: '2' }] },
];

/**
 * applySetup changes the state it is given, so each call starts from a fresh empty one.
 */
function applied(doc: unknown): RestaurantSetup {
  const state = emptySetup();
  applySetup(state, doc);
  return state;
}

describe('applySetup', () => {
  // Built while the tests are being collected, so an exception here would stop the whole group and
  // not a single test.
  const full = applied({
    floors,
    stations: [
      { id: 's-bar', sort: 2 },
      { id: 's-grill', sort: 1, target_minutes: 8 },
    ],
    routes: [{ station_id: 's-grill', categoryId: 'c-meat' }],
    groups,
    productGroups: [
      { productId: 'burger', groupId: 'g-add', sort: 2 },
      { productId: 'burger', groupId: 'g-size', sort: 1 },
      { productId: 'tea', groupId: 'g-missing' },
    ],
    combos: [{ productId: 'meal', id: 'slot-drink', options: [{ productId: 'cola', upcharge: '1.5' }] }],
    soldOut: ['fries', 7],
    device: { stationIds: ['s-bar'], serviceChargePct: '10', priceListId: 'pl-1', requirePriceList: true },
    priceLists: [
      { id: 'pl-1', name: 'Dine', orderTypes: ['dine_in'], items: [{ productId: 'tea', price: '4' }] },
    ],
  });

  it('orders floors by sort and their tables by number, else by text', () => {
    expect(full.floors.map((f) => f.id)).toEqual(['f1', 'f2']);
    // Numeric names compare as numbers, which puts 10 after 2. A10 and A2 are not numbers and
    // compare as text, where 1 sorts before 2. The string 'x' among the tables is dropped.
    expect(full.floors.map((f) => f.tables.map((t) => t.name))).toEqual([
      ['1', '2', '10'],
      ['A10', 'A2'],
    ]);
    // An empty English name is stored as null.
    expect(full.floors[0]?.nameEn).toBeNull();
    // Table t1 has the seat count 'many', which becomes 4; its shape, size and status are missing
    // from the document and take the defaults.
    expect(full.floors[0]?.tables[0]).toMatchObject({
      seats: 4,
      shape: 'rect',
      w: 90,
      h: 90,
      status: 'free',
    });
  });

  it('builds menu options from product groups by their sort, and combo-only products without groups', () => {
    // Tea is absent because its one group does not exist; meal is present through its combo slot
    // alone.
    expect([...full.menuOptions.keys()]).toEqual(['burger', 'meal']);
    expect(full.menuOptions.get('burger')?.groups.map((g) => g.id)).toEqual(['g-size', 'g-add']);
    const meal = full.menuOptions.get('meal');
    expect([meal?.groups.length, meal?.combo.map((s) => s.id)]).toEqual([0, ['slot-drink']]);
    const size = full.menuOptions.get('burger')?.groups[0];
    // An unavailable option is kept and flagged, and one that says nothing about it counts as
    // available.
    expect(size?.options.map((o) => [o.id, o.available])).toEqual([
      ['small', false],
      ['big', true],
    ]);
  });

  it('reads stations, routes, sold out, the device and the price lists', () => {
    // The grill's target_minutes gives 8, while the bar states none and gets 12.
    expect(full.stations.map((s) => [s.id, s.targetMinutes, s.kind])).toEqual([
      ['s-grill', 8, 'prep'],
      ['s-bar', 12, 'prep'],
    ]);
    expect(full.routes[0]).toMatchObject({ stationId: 's-grill', categoryId: 'c-meat' });
    // The number 7 is stored as text, so sold-out ids are compared as strings.
    expect([...full.soldOut]).toEqual(['fries', '7']);
    expect([
      full.deviceStationIds,
      full.serviceChargePct?.toString(),
      full.defaultPriceListId,
      full.requirePriceList,
    ]).toEqual([['s-bar'], '10', 'pl-1', true]);
    // The price item names no minimum quantity, so it applies from 1.
    expect(full.priceLists[0]?.items[0]?.minQty.toString()).toBe('1');
    expect(full.setupLoaded).toBe(true);
  });

  // Each row holds a name, a document, a reader for the part of the state that matters, and the
  // value expected from it. A price list with a malformed price is left out whole, while its
  // neighbour b stays.
  it.each<[string, unknown, (s: RestaurantSetup) => unknown, unknown]>([
    [
      '"floors": {}',
      { floors: {}, stations: [{ id: 's' }] },
      (s) => [s.floors.length, s.stations.length],
      [0, 1],
    ],
    ['"device": []', { device: [], floors }, (s) => [s.deviceStationIds, s.floors.length], [[], 2]],
    [
      'an option with a malformed price',
      { groups: [{ id: 'g', options: [{ price: 'abc' }] }], floors },
      (s) => s.floors.length,
      2,
    ],
    [
      'a price list with a malformed price',
      { priceLists: [{ id: 'a', items: [{ price: 'x' }] }, { id: 'b' }] },
      (s) => s.priceLists.map((p) => p.id),
      ['b'],
    ],
    [
      'an unknown group only',
      { groups, productGroups: [{ productId: 'tea', groupId: 'nope' }] },
      (s) => s.menuOptions.size,
      0,
    ],
  ])('%s applies with the rest intact', (_name, doc, value, expected) => {
    expect(value(applied(doc))).toEqual(expected);
  });

  it('replaces the previous state whole', () => {
    const state = applied({ floors, soldOut: ['x'], device: { priceListId: 'pl' } });
    // An empty document clears floors, sold-out ids and the default price list, yet still counts
    // as loaded.
    applySetup(state, {});
    expect([state.floors, [...state.soldOut], state.defaultPriceListId, state.setupLoaded]).toEqual([
      [],
      [],
      null,
      true,
    ]);
  });

  it('never throws on a document that is no object', () => {
    expect(applied('nonsense').setupLoaded).toBe(true);
  });
});

describe('tableName', () => {
  const setup = applied({ floors });
  it.each([
    ['ta2', 'A2'],
    ['t10', '10'],
    ['nope', null],
    [null, null],
  ])('of %s is %s', (id, name) => {
    // The lookup crosses floors: ta2 is on f2 and t10 on f1. An unknown id and a null id both give
    // null.
    expect(tableName(setup.floors, id)).toBe(name);
  });
});
