/*
 * Exercises the restaurant controller against a real database: starting, storing orders, choosing
 * restaurant mode, restoring after a reopen and unpairing. Most tests write key-value entries
 * first and then call startRestaurant, because that call is what reads them into memory. Results
 * are checked both on the controller and in the stored text, and the kit's POS records what
 * reaches the customer display. Each test gets its own kit, so nothing carries over between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderOpJson } from './order-op';
import { openRestaurantKit, orderLine, type RestaurantKit, restaurantOrder } from './restaurant.test-kit';

let kit: RestaurantKit;
// The kit's controller isn't started yet, which lets a test store entries or change the device
// before the first read.
beforeEach(async () => {
  kit = await openRestaurantKit();
});
afterEach(() => kit.dispose());

/**
 * Reads the stored text and not the controller's map, so it shows what would survive a restart. A
 * missing entry counts as an empty list.
 */
const storedOrders = () => JSON.parse(kit.test.db.kvGet('rest.orders') ?? '[]') as { localId: string }[];
/**
 * The part of a queued operation that the tests share; each adds attempts, error, sent and
 * knownItemIds. Its orderLocalId is the default localId of restaurantOrder, which ties the two
 * together.
 */
const settle = {
  id: 'op-1',
  kind: 'settle',
  orderLocalId: 'L1',
  userId: 'u',
  payload: { localNumber: 'N-1' },
};

describe('the first start', () => {
  it('has no orders, an empty queue and the default preferences', async () => {
    await kit.restaurant.startRestaurant();
    const r = kit.restaurant;
    expect([r.orders.size, r.queue.length, r.lanRole, r.lanCode, r.cashierMode, r.sound]).toEqual([
      0,
      0,
      'off',
      '',
      'auto',
      true,
    ]);
  });

  // Only a stored false turns the sound off: null and the text 'off' both leave it on. The number
  // 7 stored as a price list must come back as the text '7'.
  it.each([
    [null, true],
    [false, false],
    ['off', true],
  ])('reads "sound": %j as %s', async (sound, on) => {
    await kit.test.db.kvSet(
      'rest.prefs',
      JSON.stringify({ sound, cashierMode: 'on', listByType: { dine_in: 7 } }),
    );
    await kit.restaurant.startRestaurant();
    expect([
      kit.restaurant.sound,
      kit.restaurant.cashierMode,
      kit.restaurant.listByType.get('dine_in'),
    ]).toEqual([on, 'on', '7']);
  });

  // The stored role is 'main', so a lanRole still at 'off' shows that the preferences weren't
  // read. restored stays false too.
  it('does nothing on an unpaired device', async () => {
    await kit.test.db.kvSet('rest.prefs', JSON.stringify({ lanRole: 'main' }));
    kit.pos.device = null;
    await kit.restaurant.startRestaurant();
    expect([kit.restaurant.restored, kit.restaurant.lanRole]).toEqual([false, 'off']);
  });
});

describe('storing orders', () => {
  // The order stays in memory after the first write leaves it out of storage. Once an operation
  // for L1 is in the queue, saving again stores it, so the queue has to be up to date before
  // orders are saved.
  it('keeps a paid order in storage only while an operation of it is queued', async () => {
    const paid = restaurantOrder({ status: 'paid', items: [{ key: 'k1' }] });
    await kit.restaurant.putOrder(paid);
    expect(storedOrders()).toEqual([]);
    kit.restaurant.queue.push({ ...settle, attempts: 0, error: null, sent: false, knownItemIds: [] });
    await kit.restaurant.saveOrders();
    expect(storedOrders().map((o) => o.localId)).toEqual(['L1']);
  });

  // Nothing is awaited here, so the stored text is read before the promises can settle. Putting A
  // a second time keeps its first place, giving A, B and not B, A.
  it('replaces an order in its place and writes memory before the write settles', () => {
    void kit.restaurant.putOrder(restaurantOrder({ localId: 'A' }));
    void kit.restaurant.putOrder(restaurantOrder({ localId: 'B' }));
    void kit.restaurant.putOrder(restaurantOrder({ localId: 'A', notes: 'again' }));
    expect(storedOrders().map((o) => o.localId)).toEqual(['A', 'B']);
  });

  it('mirrors the order on a cashier, clears it for an all-void order', async () => {
    let notified = 0;
    kit.restaurant.addListener(() => notified++);
    const line = orderLine({ modifiers: [{ nameAr: 'سكر', qty: 2 }], qty: '2', lineTotal: '20' });
    await kit.restaurant.putOrder(restaurantOrder({ number: '5', items: [line.toJson()] }));
    await kit.restaurant.putOrder(restaurantOrder({ items: [{ ...line.toJson(), status: 'void' }] }));
    // The second order's one line is void, which leaves no active lines, so the display is given
    // null. The first shows the modifier joined to the name with its quantity, and the total with
    // two decimals.
    expect(kit.pos.shown).toEqual([
      { lines: [{ name: 'شاي — سكر ×2', qty: '2', total: '20.00' }], total: '20.00', number: '5' },
      null,
    ]);
    expect(notified).toBe(2);
  });

  // The list must stay empty, without even a null in it: on a kitchen device putOrder doesn't
  // touch the display at all.
  it('sets no display order on a kitchen device', async () => {
    const kitchen = await openRestaurantKit('kitchen');
    try {
      await kitchen.restaurant.putOrder(restaurantOrder({ items: [orderLine({}).toJson()] }));
      expect(kitchen.pos.shown).toEqual([]);
    } finally {
      // The shared teardown disposes only the kit from beforeEach, so this second one is closed
      // here even when the expectation fails.
      await kitchen.dispose();
    }
  });
});

describe('restaurant mode', () => {
  // 'on' and 'off' win over the setup. With 'auto' a station, a combo or a product in a known
  // group is enough, while a product pointing to a group that the setup doesn't list is not.
  it.each([
    ['auto without setup', 'auto', null, false],
    [
      'auto with one grouped product',
      'auto',
      { groups: [{ id: 'g' }], productGroups: [{ productId: 'p', groupId: 'g' }] },
      true,
    ],
    ['auto with a station', 'auto', { stations: [{ id: 's' }] }, true],
    ['auto with a combo only', 'auto', { combos: [{ productId: 'meal', id: 'slot' }] }, true],
    ['auto with an unknown group', 'auto', { productGroups: [{ productId: 'p', groupId: 'g' }] }, false],
    ['off with a floor', 'off', { floors: [{ id: 'f' }] }, false],
    ['on without setup', 'on', null, true],
  ])('%s', async (_name, cashierMode, setup, restaurantMode) => {
    await kit.test.db.kvSet('rest.prefs', JSON.stringify({ cashierMode }));
    if (setup !== null) await kit.test.db.kvSet('rest.setup', JSON.stringify(setup));
    await kit.restaurant.startRestaurant();
    expect(kit.restaurant.usesRestaurantMode).toBe(restaurantMode);
  });
});

describe('the restore', () => {
  it('reads the entries once per controller life', async () => {
    await kit.restaurant.startRestaurant();
    // Stored behind the controller's back after its first start. The second start must not read
    // it, or it could overwrite newer orders in memory with stored ones.
    await kit.test.db.kvSet('rest.orders', JSON.stringify([restaurantOrder({}).toJson()]));
    await kit.restaurant.startRestaurant();
    expect(kit.restaurant.orders.size).toBe(0);
  });

  // Preferences, the order and the queue go through the controller's own save methods, so writing
  // and reading are checked as a pair. The setup and the kitchen lists are written straight to
  // storage.
  it('brings everything back after a reopen', async () => {
    const r = kit.restaurant;
    await kit.test.db.kvSet(
      'rest.setup',
      JSON.stringify({ floors: [{ id: 'f', tables: [{ id: 't', name: '1' }] }] }),
    );
    r.cashierMode = 'off';
    r.kdsFilter.add('s-grill');
    r.listByType.set('delivery', 'pl-2');
    await r.saveRestaurantPrefs();
    await r.putOrder(restaurantOrder({ items: [orderLine({}).toJson()], createdAt: '2024-05-03T09:00:00Z' }));
    r.queue.push({ ...settle, attempts: 2, error: { code: 'x' }, sent: true, knownItemIds: ['i-1'] });
    await r.saveOpQueue();
    await kit.test.db.kvSet('rest.lanOutbox', JSON.stringify([{ t: 'fire' }]));
    await kit.test.db.kvSet('rest.cloudActions', JSON.stringify([{ action: 'ready', n: 3 }]));
    await kit.test.db.kvSet('rest.tickets', JSON.stringify([{ key: 'tk-1', items: [] }]));

    const again = await kit.reopen();
    await again.startRestaurant();
    expect(again.tableName('t')).toBe('1');
    expect([again.cashierMode, [...again.kdsFilter], again.listByType.get('delivery')]).toEqual([
      'off',
      ['s-grill'],
      'pl-2',
    ]);
    expect(again.orders.get('L1')?.toJson()).toEqual(
      restaurantOrder({ items: [orderLine({}).toJson()], createdAt: '2024-05-03T09:00:00Z' }).toJson(),
    );
    // The old controller still holds its queue in memory, which makes it the expected value for
    // what the new one read.
    expect(again.queue.map(orderOpJson)).toEqual(r.queue.map(orderOpJson));
    // Cloud actions are maps of text, so the stored number 3 returns as '3'. Outbox entries are
    // kept as they were, and tickets are found by their key.
    expect([again.lanOutbox, again.cloudActions, [...again.tickets.keys()]]).toEqual([
      [{ t: 'fire' }],
      [{ action: 'ready', n: '3' }],
      ['tk-1'],
    ]);
  });

  // The last value is the number of orders that must load. In the second row the 3 is no object
  // and order X fails to read, so L2 alone remains; a broken setup or queue entry costs no orders.
  it.each([
    ['orders "{"', { 'rest.orders': '{', 'rest.prefs': '{"lanRole":"main"}' }, 0],
    [
      'orders holding 3 and an order with "items": {}',
      { 'rest.orders': JSON.stringify([3, { localId: 'X', items: {} }, { localId: 'L2' }]) },
      1,
    ],
    [
      'a setup that is no JSON',
      { 'rest.setup': 'nope', 'rest.orders': JSON.stringify([{ localId: 'L2' }]) },
      1,
    ],
    [
      'a queue entry of the wrong kind',
      { 'rest.queue': '"x"', 'rest.orders': JSON.stringify([{ localId: 'L2' }]) },
      1,
    ],
  ])('with %s still loads the rest', async (_name, entries, orders) => {
    for (const [key, value] of Object.entries(entries)) await kit.test.db.kvSet(key, value);
    await kit.restaurant.startRestaurant();
    expect(kit.restaurant.orders.size).toBe(orders);
    expect(kit.restaurant.restored).toBe(true);
  });
});

describe('unpairing', () => {
  // Memory and storage are both checked, as clearing one alone would let old data return at the
  // next start or stay on screen until then.
  it('deletes the state but the preferences, and resets the whole setup', async () => {
    await kit.test.db.kvSet(
      'rest.setup',
      JSON.stringify({
        floors: [{ id: 'f' }],
        soldOut: ['p'],
        device: { priceListId: 'pl', serviceChargePct: '10' },
        priceLists: [{ id: 'pl' }],
      }),
    );
    await kit.test.db.kvSet('rest.prefs', JSON.stringify({ cashierMode: 'on' }));
    const r = kit.restaurant;
    await r.startRestaurant();
    await r.putOrder(restaurantOrder({}));
    await r.clearRestaurantState();
    expect([
      r.floors,
      [...r.soldOut],
      r.defaultPriceListId,
      r.serviceChargePct,
      r.priceLists,
      r.setupLoaded,
    ]).toEqual([[], [], null, null, [], false]);
    // With restored back at false, a later start reads the entries again. The cashier mode keeps
    // its value in memory as well.
    expect([r.orders.size, r.restored, r.cashierMode]).toEqual([0, false, 'on']);
    // The preferences text is exactly what was stored, with its single key, so clearing didn't
    // write it anew; a save would have added the other keys.
    expect([
      kit.test.db.kvGet('rest.setup'),
      kit.test.db.kvGet('rest.orders'),
      kit.test.db.kvGet('rest.prefs'),
    ]).toEqual([null, null, '{"cashierMode":"on"}']);
  });
});
