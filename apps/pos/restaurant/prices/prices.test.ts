/*
 * Checks how a price list is chosen for an order and how a product's unit price is read from it.
 * The cases run from quantity breaks in a single list, through the choice between the order's, the
 * remembered and the device's list, to the channel and order type rules. The last groups cover
 * when a list is required and what the order screen's chip shows. Lists and states are built in
 * memory by the test kit, and the shared ones are only read, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { OrderType } from '../../kitchen/order-type';
import { restaurantOrder } from '../state/restaurant.test-kit';
import { priceInList } from './price-in-list';
import { priceListChipModel } from './price-list-chip';
import { defaultPriceListFor, priceListFits, priceListsFor } from './price-list-fits';
import { priceListRequired } from './price-list-required';
import type { PriceState } from './price-state';
import { menuProduct, priceList, priceState } from './prices.test-kit';
import { priceFor, unitPriceFor } from './unit-price';

const tea = menuProduct('tea', '12.5');
const breaks = priceList('B', {
  items: [
    ['tea', '1', '10'],
    ['tea', '5', '8'],
    ['cake', '1', '3'],
  ],
});

describe('quantity breaks', () => {
  // A break starts at its own minQty, since only entries asking for more than the quantity are
  // skipped: 4 passes over the entry for 5 and costs 10, while exactly 5 costs 8.
  it.each([
    ['4', '10'],
    ['5', '8'],
    ['6', '8'],
    ['1', '10'],
  ])('quantity %s costs %s', (qty, price) => {
    expect(priceInList(breaks, 'tea', Decimal.parse(qty))?.toString()).toBe(price);
  });

  // A list without a matching entry returns null instead of failing, and unitPriceFor then parses
  // the product's sale price. The quantity 3 meets the minQty and brings the list price back.
  it('gives none below every minQty, so the sale price is used', () => {
    const bulkOnly = priceList('K', { items: [['tea', '3', '9']] });
    const state = priceState({ priceLists: [bulkOnly], defaultPriceListId: 'K' });
    expect(priceInList(bulkOnly, 'tea', Decimal.parse('2'))).toBeNull();
    expect(unitPriceFor(state, tea, restaurantOrder({}), Decimal.parse('2')).toString()).toBe('12.5');
    expect(unitPriceFor(state, tea, restaurantOrder({}), Decimal.parse('3')).toString()).toBe('9');
  });

  // A later entry replaces the best one only with a strictly larger minQty, so the 6 never
  // displaces the 7.
  it('takes the first of two entries with the same minQty', () => {
    const twice = priceList('T', {
      items: [
        ['tea', '2', '7'],
        ['tea', '2', '6'],
      ],
    });
    expect(priceInList(twice, 'tea', Decimal.parse('2'))?.toString()).toBe('7');
  });

  // priceFor passes no quantity, which priceInList reads as 1. The juice has no entry in the list,
  // so its sale price 4 is shown, with two places.
  it('shows the menu the price for quantity 1 whatever the breaks', () => {
    const state = { ...priceState({ priceLists: [breaks], defaultPriceListId: 'B' }), orders: new Map() };
    expect(priceFor(state, tea)).toBe('10.00');
    expect(priceFor(state, menuProduct('juice', '4'))).toBe('4.00');
  });
});

describe('which list prices a line', () => {
  const dineOnly = priceList('D', { orderTypes: ['dine_in'], items: [['tea', '1', '9']] });
  const device = priceList('V', { items: [['tea', '1', '11']] });
  const state = priceState({ priceLists: [dineOnly, device], defaultPriceListId: 'V' });

  // An order's own list id is used as it stands: "gone" does not fall back to the device's list,
  // because only a null id does, so the result is 12.5 and not 11. The last row gives 11 although
  // the dine-in list fits, since nothing is remembered for that type.
  it.each([
    ['the order own list', restaurantOrder({ priceListId: 'D' }), null, '9'],
    ['the device list for an order without one', restaurantOrder({}), null, '11'],
    ['the sale price for an id that names no list', restaurantOrder({ priceListId: 'gone' }), null, '12.5'],
    ['a new order of a type its default', null, OrderType.dineIn, '11'],
  ] as const)('%s', (_, order, type, price) => {
    expect(unitPriceFor(state, tea, order, null, type).toString()).toBe(price);
  });

  // Both types remember D, but D names only dine_in, so takeaway drops it and gets the device's
  // list V.
  it('remembers the list chosen for a type only while it fits that type', () => {
    const remembered = {
      ...state,
      listByType: new Map([
        ['dine_in', 'D'],
        ['takeaway', 'D'],
      ]),
    };
    expect(defaultPriceListFor(remembered, OrderType.dineIn)).toBe('D');
    expect(defaultPriceListFor(remembered, OrderType.takeaway)).toBe('V');
  });
});

describe('channels and order types', () => {
  // Order types are tested before channels, so the delivery list refuses dine-in even though its
  // channel matches. In the first row the pos channel is not named, yet the list fits because its
  // channels contain the order type itself.
  it.each([
    [[], ['dine_in'], OrderType.dineIn, true],
    [[], ['dine_in'], OrderType.takeaway, false],
    [[], ['pos'], OrderType.takeaway, true],
    [[], ['pos'], OrderType.delivery, true],
    [[], ['pos'], OrderType.kiosk, false],
    [[], ['kiosk'], OrderType.kiosk, true],
    [['delivery'], ['pos'], OrderType.dineIn, false],
    [[], [], OrderType.kiosk, true],
  ])('order types %j, channels %j fit %o: %s', (orderTypes, channels, type, fits) => {
    const list = priceList('X', { orderTypes, channels });
    expect(priceListFits(list, type.wire, type === OrderType.kiosk ? 'kiosk' : 'pos')).toBe(fits);
    // The state has no device list, so the list can be offered only by fitting. This path also
    // takes its channel from channelOf, which must agree with the channel worked out above.
    expect(priceListsFor(priceState({ priceLists: [list] }), type).length).toBe(fits ? 1 : 0);
  });

  // K names only the kiosk channel and would be filtered out for dine-in if it were not the
  // device's list. It comes first because the setup order is kept.
  it('always offers the device list, even where it would not fit', () => {
    const kioskList = priceList('K', { channels: ['kiosk'] });
    const state = priceState({ priceLists: [kioskList, priceList('P')], defaultPriceListId: 'K' });
    expect(priceListsFor(state, OrderType.dineIn).map((l) => l.id)).toEqual(['K', 'P']);
  });
});

describe('a required price list', () => {
  const list = priceList('A');
  // The third column is the order's list: undefined for no order at all.
  const table: [string, Partial<PriceState>, string | null | undefined, boolean][] = [
    ['the device does not require one', { requirePriceList: false, priceLists: [list] }, undefined, false],
    ['the setup holds no list', { requirePriceList: true }, undefined, false],
    [
      'no list for the type and no device list',
      { requirePriceList: true, priceLists: [list] },
      undefined,
      true,
    ],
    [
      'an order without a list and no device list',
      { requirePriceList: true, priceLists: [list] },
      null,
      true,
    ],
    [
      'the device list stands in',
      { requirePriceList: true, priceLists: [list], defaultPriceListId: 'A' },
      null,
      false,
    ],
    ['the order has a list', { requirePriceList: true, priceLists: [list] }, 'A', false],
  ];
  it.each(table)('%s: %s', (_, fields, orderList, required) => {
    // Undefined tests a new takeaway order, which asks for the type's default list; null tests an
    // existing order without a list, which falls back to the device's.
    const order = orderList === undefined ? null : restaurantOrder({ priceListId: orderList });
    expect(priceListRequired(priceState(fields), order, OrderType.takeaway)).toBe(required);
  });
});

describe('the price-list chip', () => {
  const lists = [priceList('A'), priceList('B')];
  // With lists, the requirement and no device list, an order without its own list needs one.
  // Queued operations all belong to the order L1, and the chip looks for a queued create by the
  // order's local id.
  const state = (queue: { kind: string }[] = []) => ({
    ...priceState({ requirePriceList: true, priceLists: lists }),
    queue: queue.map((op) => ({
      id: 'op',
      kind: op.kind,
      orderLocalId: 'L1',
      userId: 'u',
      payload: {},
      attempts: 0,
      error: null,
      sent: false,
      knownItemIds: [],
    })),
  });

  // The prompt follows the locale, but a list's name is shown as stored, so the Arabic context
  // still reads "List B".
  it('asks for a list in warning colours, then names the one chosen', () => {
    expect(priceListChipModel({ locale: 'en' }, state(), null, OrderType.takeaway)).toEqual({
      label: 'Choose a price list',
      required: true,
      canTap: true,
    });
    const chosen = restaurantOrder({ priceListId: 'B' });
    expect(priceListChipModel({ locale: 'ar' }, state(), chosen, OrderType.takeaway)).toEqual({
      label: 'List B',
      required: false,
      canTap: true,
    });
  });

  // The missing list shows only in the label: priceListById returns null and the translated
  // fallback is used.
  it('reads "Menu prices" for an id that names no list', () => {
    const loose = { ...state(), requirePriceList: false };
    const order = restaurantOrder({ priceListId: 'gone' });
    expect(priceListChipModel({ locale: 'en' }, loose, order, OrderType.dineIn).label).toBe('Menu prices');
    expect(priceListChipModel({ locale: 'ar' }, loose, order, OrderType.dineIn).label).toBe('أسعار المنيو');
  });

  // Either a server id or a queued create is enough to fix the list. A queued cancel alone leaves
  // it open, so the kind of the operation matters and not just a filled queue.
  it.each([
    ['a server id', { id: 'S1' }, [], false],
    ['a queued create', {}, [{ kind: 'create' }], false],
    ['only a queued cancel', {}, [{ kind: 'cancel' }], true],
  ] as const)('with %s it can be tapped: %s', (_, fields, queue, canTap) => {
    const order = restaurantOrder({ priceListId: 'A', ...fields });
    const chip = priceListChipModel({ locale: 'en' }, state([...queue]), order, OrderType.dineIn);
    expect([chip.label, chip.canTap]).toEqual(['List A', canTap]);
  });
});
