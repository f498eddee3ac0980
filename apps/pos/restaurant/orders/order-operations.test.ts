/*
 * Runs the order operations against a real restaurant kit and checks the outcome in memory and in
 * the stored JSON. Each test starts from a fresh, signed-in kit, puts the orders it needs in place
 * and then calls the operation under test. The cases follow an unsent order through creation,
 * retyping, quantity changes and a change of price list. They also fix the point at which it
 * becomes locked, namely a waiting create or a server id. Refusals are checked by code and
 * message, along with proof that nothing was changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { PosError } from '../../core/errors/pos-error';
import { OrderType } from '../../kitchen/order-type';
import { menuProduct, priceList } from '../prices/prices.test-kit';
import {
  openRestaurantKit,
  orderLine,
  type RestaurantKit,
  restaurantOrder,
} from '../state/restaurant.test-kit';
import { catalogOf, group, itemOptions, signIn, useCatalog, waiter } from './orders.test-kit';
import { optionsExtra } from './price-line';

let kit: RestaurantKit;
beforeEach(async () => {
  kit = await openRestaurantKit();
  signIn(kit);
});
afterEach(() => kit.dispose());

/**
 * Returns the error so that a test can look at its code and both texts. The await inside the try
 * catches synchronous throws as well as rejected promises.
 */
async function caught(run: () => unknown): Promise<PosError> {
  try {
    await run();
  } catch (e) {
    return e as PosError;
  }
  // Stands outside the try, so an operation that wrongly succeeds fails the test instead of having
  // this error returned as its refusal.
  throw new Error('expected a refusal');
}

const storedOrders = () => kit.test.db.kvGet('rest.orders');
/**
 * Reads the stored text rather than the order in memory, so a change that was never saved is
 * noticed.
 */
const storedOrder = (localId: string) =>
  (JSON.parse(storedOrders() ?? '[]') as { localId: string }[]).find((o) => o.localId === localId);

describe('createOrder', () => {
  it('gives dine-in orders the device service charge and stamps the injected clock', async () => {
    kit.restaurant.serviceChargePct = Decimal.parse('10');
    // A fixed clock lets createdAt be compared exactly.
    kit.pos.clock = () => new Date('2026-12-27T18:45:00Z');
    const dineIn = await kit.restaurant.createOrder(OrderType.dineIn, 't1', 4);
    const takeaway = await kit.restaurant.createOrder(OrderType.takeaway);
    expect(storedOrder(dineIn.localId)).toMatchObject({
      serviceChargePct: '10',
      createdAt: '2026-12-27T18:45:00.000Z',
      waiterName: 'Sara',
      tableId: 't1',
      guests: 4,
      status: 'open',
    });
    expect(storedOrder(takeaway.localId)).toMatchObject({ serviceChargePct: null, tableId: null });
    // Creating an order queues nothing for the server.
    expect(kit.restaurant.queue).toEqual([]);
  });

  it('takes a table whose orders are all paid, refuses one with an active order', async () => {
    // The paid order stays stored at the same table, so the first create proves that status
    // decides, not the mere presence of an order.
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'old', tableId: 't1', status: 'paid' }));
    const first = await kit.restaurant.createOrder(OrderType.dineIn, 't1');
    expect(first.tableId).toBe('t1');
    const refusal = await caught(() => kit.restaurant.createOrder(OrderType.dineIn, 't1'));
    expect(refusal.code).toBe('table.occupied');
    expect(refusal.en).toBe('The server refused this operation (table.occupied).');
    // The paid order and the first new one; the refused create left nothing behind.
    expect(kit.restaurant.orders.size).toBe(2);
  });

  it.each([
    [
      'without orders.create',
      waiter(['pos.sell']),
      'perm.denied',
      "You don't have permission for this action. Ask your administrator.",
    ],
    ['signed out', null, 'auth.session_expired', 'Session expired. Sign in again.'],
  ])('refuses %s', async (_, session, code, en) => {
    // Replaces the session from beforeEach; null signs the device out.
    signIn(kit, session);
    const refusal = await caught(() => kit.restaurant.createOrder(OrderType.takeaway));
    expect([refusal.code, refusal.en]).toEqual([code, en]);
    // Null rather than an empty list: the refusal came before any order was ever written.
    expect(storedOrders()).toBeNull();
  });
});

describe('what choices add to a unit', () => {
  // The group gives one unit free and lets an option be taken more than once.
  const sauces = itemOptions([
    group('sauce', {
      free: 1,
      repeat: true,
      options: [
        ['two', '2.00'],
        ['five', '5.00'],
      ],
    }),
  ]);
  // Free units go to the cheapest first: of 2 and 5 the 2 is free, leaving 5. Taking 'five' twice
  // makes two units of 5, one of them free, so 5 again. A quantity of 0 still counts as one unit,
  // which the free one covers, leaving 0.
  it.each([
    [
      'the cheapest of two picks is free',
      [
        { modifierId: 'two', qty: 1 },
        { modifierId: 'five', qty: 1 },
      ],
      '5',
    ],
    ['one pick taken twice pays once', [{ modifierId: 'five', qty: 2 }], '5'],
    ['a pick of qty 0 counts once', [{ modifierId: 'five', qty: 0 }], '0'],
    ['an unknown pick adds nothing', [{ modifierId: 'other', qty: 1 }], '0'],
  ])('%s', (_, picks, extra) => {
    expect(optionsExtra(sauces, picks, []).toString()).toBe(extra);
  });
});

describe('retyping an unsent order', () => {
  // Three lists that differ in where they apply: D is for dine-in, T for takeaway, and V has no
  // restriction, so it can serve as the fallback.
  const dineOnly = priceList('D', { channels: ['dine_in'] });
  const takeawayList = priceList('T', { orderTypes: ['takeaway'] });
  const device = priceList('V');

  beforeEach(() => {
    kit.restaurant.priceLists = [dineOnly, takeawayList, device];
    kit.restaurant.defaultPriceListId = 'V';
  });

  // Retyping to takeaway drops D, the order's current list, in each case. A remembered list is
  // taken if it fits the new type; otherwise the device's default V is used.
  it.each([
    ['the list remembered for takeaway when it fits', 'T', 'T'],
    ['the device list when the remembered one does not fit', 'D', 'V'],
    ['the device list when nothing is remembered', null, 'V'],
  ])('takes %s', async (_, remembered, expected) => {
    if (remembered !== null) kit.restaurant.listByType.set('takeaway', remembered);
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'A', type: 'dine_in', priceListId: 'D' }));
    await kit.restaurant.setOrderTypeAndCustomer('A', 'c-9', OrderType.takeaway);
    expect(storedOrder('A')).toMatchObject({ type: 'takeaway', customerId: 'c-9', priceListId: expected });
  });

  it('keeps the list while an operation of the order waits, and the type once the server has it', async () => {
    kit.restaurant.listByType.set('takeaway', 'T');
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'A', priceListId: 'D' }));
    // Even a waiting cancel holds the price list, not just a waiting create. The type may still
    // change, since the order has no server id yet.
    await kit.restaurant.enqueueOrderOp('cancel', 'A', {});
    await kit.restaurant.setOrderTypeAndCustomer('A', null, OrderType.takeaway);
    expect(storedOrder('A')).toMatchObject({ type: 'takeaway', priceListId: 'D' });

    await kit.restaurant.putOrder(restaurantOrder({ localId: 'S', id: 'srv-1', priceListId: 'D' }));
    await kit.restaurant.setOrderTypeAndCustomer('S', 'c-1', OrderType.takeaway);
    // With a server id the requested type is ignored without an error, while the customer is still
    // taken over.
    expect(storedOrder('S')).toMatchObject({ type: 'dine_in', customerId: 'c-1', priceListId: 'D' });
  });
});

describe('setLineQty', () => {
  it('changes or removes a new line and leaves a sent one', async () => {
    const items = [
      orderLine({ key: 'n', unitPrice: '3.333333', status: 'new' }),
      orderLine({ key: 'f', status: 'fired' }),
    ];
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'A', items: items.map((l) => l.toJson()) }));
    await kit.restaurant.setLineQty('A', 'n', Decimal.parse('3'));
    expect(kit.restaurant.orders.get('A')?.items[0]?.lineTotal.toString()).toBe('10');
    // Zero removes a new line, but a fired one is left as it is. An unknown order is passed over
    // without an error, as the call for 'missing' shows.
    await kit.restaurant.setLineQty('A', 'f', Decimal.zero);
    await kit.restaurant.setLineQty('A', 'n', Decimal.zero);
    await kit.restaurant.setLineQty('missing', 'n', Decimal.zero);
    expect(kit.restaurant.orders.get('A')?.items.map((l) => l.key)).toEqual(['f']);
  });
});

describe('setOrderPriceList', () => {
  // Tea costs 12 on the menu and 9 on list C; oat milk adds 1.50 under either price.
  const tea = menuProduct('tea', '12');
  const cheap = priceList('C', { items: [['tea', '1', '9']] });

  beforeEach(() => {
    kit.restaurant.priceLists = [cheap];
    kit.restaurant.menuOptions = new Map([
      ['tea', itemOptions([group('milk', { options: [['oat', '1.50']] })])],
    ]);
    useCatalog(kit, catalogOf([tea]));
  });

  it('re-prices only new catalog lines and keeps their modifier entries', async () => {
    const modifiers = [
      {
        modifierId: 'oat',
        groupId: 'milk',
        nameAr: 'شوفان',
        nameEn: 'Oat',
        price: '1.50',
        qty: 1,
        productId: null,
      },
    ];
    // One line for each reason to re-price or not: a new catalog line, one already fired, one
    // whose product is not in the catalog, and one with no product at all.
    const items = [
      orderLine({ key: 'new', productId: 'tea', qty: '2', unitPrice: '13.5', lineTotal: '27', modifiers }),
      orderLine({ key: 'fired', productId: 'tea', unitPrice: '13.5', lineTotal: '13.5', status: 'fired' }),
      orderLine({ key: 'gone', productId: 'retired', unitPrice: '4', lineTotal: '4' }),
      orderLine({ key: 'free', productId: null, unitPrice: '1', lineTotal: '1' }),
    ];
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'A', items: items.map((l) => l.toJson()) }));
    await kit.restaurant.setOrderPriceList('A', 'C');
    const lines = kit.restaurant.orders.get('A')?.items ?? [];
    // The new line becomes 9 plus 1.50, so 10.5 a unit and 21.00 for two. The other three keep
    // their prices to the digit.
    expect(lines.map((l) => [l.key, l.unitPrice.toString(), l.lineTotal.toStringAsFixed(2)])).toEqual([
      ['new', '10.5', '21.00'],
      ['fired', '13.5', '13.50'],
      ['gone', '4', '4.00'],
      ['free', '1', '1.00'],
    ]);
    // The stored entries must come through unchanged, names and price included, although the unit
    // price was worked out anew.
    expect(lines[0]?.modifiers).toEqual(modifiers);
    expect(storedOrder('A')).toMatchObject({ priceListId: 'C' });
  });

  it('follows the device list again when none is given', async () => {
    await kit.restaurant.putOrder(
      restaurantOrder({
        localId: 'A',
        priceListId: 'C',
        items: [orderLine({ productId: 'tea', unitPrice: '9', lineTotal: '9' }).toJson()],
      }),
    );
    await kit.restaurant.setOrderPriceList('A', null);
    // Without a list the tea goes back from 9 to its menu price of 12.
    expect(storedOrder('A')).toMatchObject({ priceListId: null, items: [{ unitPrice: '12' }] });
  });

  // Two separate routes to the same lock: A has no server id but a create in the queue, while S
  // has an id and nothing queued.
  it('is locked once the create waits to go or the server has the order', async () => {
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'A' }));
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'S', id: 'srv-1' }));
    await kit.restaurant.enqueueOrderOp('create', 'A', {});
    for (const localId of ['A', 'S']) {
      const refusal = await caught(() => kit.restaurant.setOrderPriceList(localId, 'C'));
      expect([refusal.code, refusal.ar, refusal.en]).toEqual([
        'order.price_list_locked',
        'قائمة الأسعار ثابتة بعد إرسال الطلب. ابدأ طلبًا جديدًا لقائمة أخرى.',
        'The price list is fixed once the order is sent. Start a new order for another list.',
      ]);
      expect(storedOrder(localId)).toMatchObject({ priceListId: null });
    }
    // A refused choice must not be remembered for the order type either, or it would affect later
    // orders.
    expect(kit.restaurant.listByType.size).toBe(0);
  });

  it('remembers the choice for the order type across a restart', async () => {
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'A', type: 'takeaway' }));
    await kit.restaurant.setOrderPriceList('A', 'C');
    // Opens a second state over the same storage; the remembered list appears there once the state
    // is restored.
    const again = await kit.reopen();
    again.restoreRestaurantState();
    expect(again.listByType.get('takeaway')).toBe('C');
  });

  // Guards against a lost update: the list change waits for the catalog, and if it then wrote back
  // the lines it saw at the start, the tea added in between would vanish.
  it('keeps a line added while the catalog was still loading, priced from the new list', async () => {
    // Filled in by the promise below, whose executor runs at once, so it is the real resolver by
    // the time the test calls it.
    let finish: (catalog: ReturnType<typeof catalogOf>) => void = () => {};
    const complete = catalogOf([tea]);
    useCatalog(
      kit,
      catalogOf(
        [],
        new Promise((resolve) => {
          finish = resolve;
        }),
      ),
    );
    await kit.restaurant.putOrder(restaurantOrder({ localId: 'A', type: 'takeaway' }));
    // Deliberately not awaited: the change has to be still pending while the line is added, and
    // the catalog is released only afterwards.
    const changing = kit.restaurant.setOrderPriceList('A', 'C');
    await kit.restaurant.addOrderLine('A', tea, 1, null);
    finish(complete);
    await changing;
    const lines = kit.restaurant.orders.get('A')?.items ?? [];
    // One line at 9 shows both that the added tea survived and that it carries list C's price.
    expect(lines.map((l) => l.unitPrice.toString())).toEqual(['9']);
    expect(storedOrder('A')).toMatchObject({ priceListId: 'C', items: [{ unitPrice: '9' }] });
  });
});
