/*
 * Drives addOrderLine through the kit's restaurant state, mostly against order A, a takeaway order
 * put in place before each test. The first group checks when an add grows a line, when it makes
 * another one and what a line holds. The second checks which refusal wins when several apply.
 * Results are read from the order in memory and, where storing matters, from the text kept under
 * rest.orders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { PosError } from '../../core/errors/pos-error';
import { group, itemOptions, signIn } from '../orders/orders.test-kit';
import { menuProduct, priceList } from '../prices/prices.test-kit';
import {
  openRestaurantKit,
  orderLine,
  type RestaurantKit,
  restaurantOrder,
} from '../state/restaurant.test-kit';

let kit: RestaurantKit;
/**
 * Three decimals show where rounding happens: 3.335 × 2 is exactly 6.67, while rounding the unit
 * to 3.34 first would give 6.68.
 */
const tea = menuProduct('tea', '3.335');
const burger = menuProduct('burger', '20');

beforeEach(async () => {
  kit = await openRestaurantKit();
  signIn(kit);
  // Exactly one size must be picked, so a burger without picks breaks modifiers.required; the
  // refusal table relies on that. On the base of 20, big adds 4 and small adds nothing.
  kit.restaurant.menuOptions = new Map([
    [
      'burger',
      itemOptions([
        group('size', {
          min: 1,
          max: 1,
          options: [
            ['big', '4'],
            ['small', '0'],
          ],
        }),
      ]),
    ],
  ]);
  await kit.restaurant.putOrder(restaurantOrder({ localId: 'A', type: 'takeaway' }));
});
afterEach(() => kit.dispose());

/**
 * Looked up on each call, so it shows the order as the last add left it.
 */
const lines = () => kit.restaurant.orders.get('A')?.items ?? [];
const stored = () => kit.test.db.kvGet('rest.orders');

async function caught(run: () => unknown): Promise<PosError> {
  try {
    await run();
  } catch (e) {
    return e as PosError;
  }
  // Stands outside the try, so the catch cannot hand it back as if it were the refusal.
  throw new Error('expected a refusal');
}

describe('adding an item', () => {
  it('grows an equal new line: one line of 2, twice the unit price rounded', async () => {
    await kit.restaurant.addOrderLine('A', tea, 1, null);
    // The second add returns the whole grown line with quantity 2, not the one unit it added.
    const grown = await kit.restaurant.addOrderLine('A', tea, 1, null);
    expect(lines()).toHaveLength(1);
    expect([grown.qty.toString(), grown.unitPrice.toString(), grown.lineTotal.toStringAsFixed(2)]).toEqual([
      '2',
      '3.335',
      '6.67',
    ]);
    // The stored line is checked too, where quantities and totals are text.
    expect(JSON.parse(stored() ?? '[]')[0].items[0]).toMatchObject({
      qty: '2',
      lineTotal: '6.67',
      status: 'new',
    });
  });

  // Each row differs from the first add (course 1, no seat, no note) in a single point, which is
  // enough to stop the line from growing.
  it.each([
    ['another note', { note: 'no sugar' }, 1, null],
    ['another seat', {}, 1, 2],
    ['another course', {}, 2, null],
  ])('makes a second line for %s', async (_, options, course, seat) => {
    await kit.restaurant.addOrderLine('A', tea, 1, null);
    await kit.restaurant.addOrderLine('A', tea, course, seat, options);
    expect(lines()).toHaveLength(2);
  });

  it('makes a second line for another modifier set, and after the first was sent', async () => {
    const big = [{ modifierId: 'big', qty: 1 }];
    const small = [{ modifierId: 'small', qty: 1 }];
    await kit.restaurant.addOrderLine('A', burger, 1, null, { modifierPicks: big });
    await kit.restaurant.addOrderLine('A', burger, 1, null, { modifierPicks: small });
    // Matches the first line although the small one now lies between them, so big ends at quantity
    // 2 with a unit price of 20 + 4 = 24.
    await kit.restaurant.addOrderLine('A', burger, 1, null, { modifierPicks: big });
    expect(lines().map((l) => [l.qty.toString(), l.unitPrice.toString()])).toEqual([
      ['2', '24'],
      ['1', '20'],
    ]);
    // Order B starts with a tea line that is already fired. Only lines of status new may grow, so
    // the next tea is appended after it.
    await kit.restaurant.putOrder(
      restaurantOrder({
        localId: 'B',
        items: [orderLine({ productId: 'tea', unitPrice: '3.335', status: 'fired' }).toJson()],
      }),
    );
    await kit.restaurant.addOrderLine('B', tea, 1, null);
    expect(kit.restaurant.orders.get('B')?.items.map((l) => l.status)).toEqual(['fired', 'new']);
  });

  it('keeps the first unit price when the quantity reaches a cheaper break', async () => {
    // Tea costs 5 from quantity 1 and 4 from quantity 4.
    kit.restaurant.priceLists = [
      priceList('Q', {
        items: [
          ['tea', '1', '5'],
          ['tea', '4', '4'],
        ],
      }),
    ];
    kit.restaurant.defaultPriceListId = 'Q';
    await kit.restaurant.addOrderLine('A', tea, 1, null);
    // Brings the line to 1 + 3 = 4, where the price of 4 begins, yet the line keeps its 5: the
    // total is 20, not 16.
    const grown = await kit.restaurant.addOrderLine('A', tea, 1, null, { qty: Decimal.parse('3') });
    expect([grown.qty.toString(), grown.unitPrice.toString(), grown.lineTotal.toString()]).toEqual([
      '4',
      '5',
      '20',
    ]);
  });

  it('writes the line whole: names, category, entries, no server id or station', async () => {
    const line = await kit.restaurant.addOrderLine('A', burger, 1, 3, {
      modifierPicks: [{ modifierId: 'big', qty: 1 }],
      note: 'well done',
    });
    // toMatchObject passes over fields that are not listed, such as the key, which is new for each
    // line.
    expect(line.toJson()).toMatchObject({
      id: null,
      productId: 'burger',
      nameAr: 'burger',
      qty: '1',
      unitPrice: '24',
      lineTotal: '24.00',
      modifiers: [
        {
          modifierId: 'big',
          groupId: 'size',
          nameAr: 'خيار big',
          nameEn: 'big',
          price: '4.00',
          qty: 1,
          productId: null,
        },
      ],
      combo: [],
      seat: 3,
      course: 1,
      notes: 'well done',
      status: 'new',
      stationId: null,
    });
  });
});

describe('refusals, in the order they are checked', () => {
  const required = 'Choose the price list for this order first — this device requires one on every order.';
  // A row sets up its own refusal together with those checked later, so the code returned shows
  // which check comes first. The burger is added without picks in all rows, which leaves the
  // choice error waiting behind the others.
  it.each([
    ['a missing order beats sold out', 'missing', true, true, 'not_found'],
    ['sold out beats a missing price list', 'A', true, true, 'menu.item_unavailable'],
    ['a missing price list beats a choice error', 'A', false, true, 'order.price_list_required'],
    ['then the choice error', 'A', false, false, 'modifiers.required'],
  ])('%s', async (_, localId, soldOut, needsList, code) => {
    if (soldOut) kit.restaurant.soldOut = new Set(['burger']);
    if (needsList) {
      kit.restaurant.requirePriceList = true;
      kit.restaurant.priceLists = [priceList('Q')];
    }
    const before = stored();
    const refusal = await caught(() => kit.restaurant.addOrderLine(localId, burger, 1, null));
    expect(refusal.code).toBe(code);
    if (code === 'order.price_list_required') expect(refusal.en).toBe(required);
    // The same text as before the attempt shows that the refusal left storage as it was.
    expect(stored()).toBe(before);
    expect(lines()).toEqual([]);
  });
});
