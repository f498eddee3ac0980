// Over generated sequences of adds, quantity changes and list changes, every new line's total stays
// its unit price times its quantity, and the stored orders stay those in memory.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { randomBelow } from '../../core/base/seeded-random.test-kit';
import { menuProduct, priceList } from '../prices/prices.test-kit';
import { openRestaurantKit, type RestaurantKit, restaurantOrder } from '../state/restaurant.test-kit';
import { catalogOf, group, itemOptions, signIn, useCatalog } from './orders.test-kit';

/**
 * Three-decimal prices make most products of price and quantity need rounding, which is where a
 * total could drift.
 */
const PRODUCTS = [menuProduct('tea', '3.335'), menuProduct('cake', '12.999'), menuProduct('juice', '0.005')];
/**
 * Tea has a second price from quantity 3 and cake's list price starts at 2, so changing a quantity
 * can also change the unit price.
 */
const LISTS = [
  priceList('A', {
    items: [
      ['tea', '1', '2.675'],
      ['tea', '3', '2.105'],
      ['cake', '2', '11.115'],
    ],
  }),
  priceList('B', {
    items: [
      ['juice', '1', '1.115'],
      ['cake', '1', '9.995'],
    ],
  }),
];
const ORDERS = ['o1', 'o2'];
/**
 * Fixed seeds make a failing sequence repeatable under the seed shown in the test's name.
 */
const SEEDS = [1, 7, 42, 1234, 99991];

let kit: RestaurantKit;
beforeAll(async () => {
  kit = await openRestaurantKit();
  signIn(kit);
  useCatalog(kit, catalogOf(PRODUCTS));
  kit.restaurant.priceLists = LISTS;
  kit.restaurant.menuOptions = new Map([
    [
      'cake',
      itemOptions([
        group('top', {
          free: 1,
          repeat: true,
          options: [
            ['cream', '1.335'],
            ['nuts', '2.5'],
          ],
        }),
      ]),
    ],
  ]);
});
afterAll(() => kit.dispose());

/**
 * Gives 0 to 8.99 in hundredths: a draw of 250 becomes 2.5. Zero is included, so lines get removed
 * as well.
 */
const quantity = (random: (n: number) => number) => Decimal.fromInt(random(900)).divide(Decimal.hundred);

/**
 * Performs one random operation on one of the two orders. Each draw advances the shared generator,
 * so adding or reordering draws changes the sequences that all the seeds produce.
 */
async function step(random: (n: number) => number): Promise<void> {
  const r = kit.restaurant;
  const localId = ORDERS[random(ORDERS.length)] ?? 'o1';
  const order = r.orders.get(localId);
  switch (random(3)) {
    case 0: {
      const product = PRODUCTS[random(PRODUCTS.length)] ?? PRODUCTS[0];
      if (product === undefined) return;
      // Cake alone has options in this setup. The topping quantity may be 0, which keeps that edge
      // case in play.
      const toppings =
        product.id === 'cake' ? [{ modifierId: random(2) ? 'cream' : 'nuts', qty: random(3) }] : [];
      await r.addOrderLine(localId, product, 1 + random(2), null, {
        qty: Decimal.fromInt(1 + random(5)),
        modifierPicks: toppings,
      });
      return;
    }
    case 1: {
      // An order without lines yields undefined here, and the step then does nothing.
      const line = order?.items[random(order.items.length)];
      if (line !== undefined) await r.setLineQty(localId, line.key, quantity(random));
      return;
    }
    default:
      await r.setOrderPriceList(localId, random(3) === 0 ? null : (LISTS[random(LISTS.length)]?.id ?? null));
  }
}

describe('order lines under generated operations', () => {
  it.each(SEEDS)('seed %i', async (seed) => {
    const random = randomBelow(seed);
    // Both orders are put back empty for each seed, because the kit is shared by the whole file
    // and would otherwise carry over the last run's lines.
    for (const localId of ORDERS)
      await kit.restaurant.putOrder(restaurantOrder({ localId, type: 'takeaway' }));
    for (let i = 0; i < 60; i++) {
      await step(random);
      // Both orders are checked after each step, not just the one touched, so a change leaking
      // into the other would show at once.
      for (const order of kit.restaurant.orders.values()) {
        for (const line of order.items) {
          // Nothing in this test sends an order, so the rule can be held against each line. The
          // product is rounded once, at the end: 2.105 times 3 is 6.315 before rounding.
          expect(line.lineTotal.toString()).toBe(line.unitPrice.multiply(line.qty).round2().toString());
        }
      }
      const memory = [...kit.restaurant.orders.values()].map((o) => o.toJson());
      // The comparison covers the sequence of the orders as well as their content, and runs after
      // each step so that a skipped save can't be hidden by a later one.
      expect(JSON.parse(kit.test.db.kvGet('rest.orders') ?? '[]')).toEqual(memory);
    }
  });
});
