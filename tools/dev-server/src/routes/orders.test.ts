/*
 * Drives the restaurant order endpoints of a dev server that is started afresh for each test. The
 * suites cover who is let in, what creating an order stores and charges, how later changes alter
 * it and which orders the open list shows. Requests go through call with the waiter's device and
 * staff tokens, and create fills in the fields a valid order needs. Tests that need another member
 * or a failing answer use server.state and server.faults directly.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Caller, call, itemsOf, pairTill, restaurantWaiter } from '../restaurant/restaurant.test-kit';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken, revokeStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';

let server: DevServer;
let waiter: Required<Caller>;
// Tests count on a fresh server: numbering is expected to start at 1, and the unfiltered list to
// hold nothing but the test's own orders.
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
  waiter = await restaurantWaiter(server);
});
afterEach(() => server.close());

/**
 * The extra fields are spread last, so they can add modifiers, notes or a seat and would also
 * override the defaults above them.
 */
const beef = (qty = '1', extra: Record<string, unknown> = {}) => ({
  productId: 'prd-menu-beef',
  qty,
  course: 1,
  ...extra,
});
const cola = (qty = '1') => ({ productId: 'prd-menu-cola', qty, course: 1 });

/**
 * The body is spread last, so a test can replace type or localId, even with undefined as the case
 * without a localId does. Otherwise each call gets a random localId and so makes a new order.
 */
async function create(body: Record<string, unknown> = {}, caller: Caller = waiter) {
  return call(server, caller, 'POST', '/v1/orders', { type: 'dine_in', localId: randomUUID(), ...body });
}

describe('who may call the order endpoints', () => {
  // No test creates ord-1 or itm-1 before using this table. The caller must therefore be refused
  // before the order is looked up, or a 404 would come back in place of the expected code.
  const endpoints: [method: string, path: string, body?: unknown][] = [
    ['GET', '/v1/orders?status=open'],
    ['POST', '/v1/orders', { type: 'takeaway', localId: 'l-1' }],
    ['GET', '/v1/orders/ord-1'],
    ['POST', '/v1/orders/ord-1/items', { items: [] }],
    ['POST', '/v1/orders/ord-1/fire', {}],
    ['DELETE', '/v1/orders/ord-1/items/itm-1?reason=x'],
    ['POST', '/v1/orders/ord-1/move', { tableId: 'tbl-1' }],
    ['POST', '/v1/orders/ord-1/cancel', { reason: 'x' }],
    ['POST', '/v1/pos/restaurant/orders/ord-1/settle', { localNumber: 'X' }],
  ];

  // The callers are functions because this table is built while the suite is being collected,
  // before beforeEach has set waiter and server.
  it.each([
    ['no device token', (): Caller => ({ staff: waiter.staff }), 401, 'device.invalid'],
    ['no staff token', (): Caller => ({ device: waiter.device }), 401, 'auth.session_expired'],
    [
      'a revoked staff token',
      (): Caller => {
        // This token was really issued and then withdrawn, unlike the case above, which sends
        // none; both end in the same code.
        const staff = issueStaffToken(server.state, 'usr-cashier');
        revokeStaffToken(server.state, staff);
        return { device: waiter.device, staff };
      },
      401,
      'auth.session_expired',
    ],
    [
      'a member without orders.view or orders.create',
      (): Caller => ({ device: waiter.device, staff: issueStaffToken(server.state, 'usr-stock') }),
      403,
      'perm.denied',
    ],
  ])('refuses %s on every endpoint', async (_, caller, status, code) => {
    const who = caller();
    for (const [method, path, body] of endpoints) {
      const answer = await call(server, who, method, path, body);
      // Method and path stand in both arrays so that a failure inside the loop names the endpoint
      // it happened on.
      expect([method, path, answer.status, answer.body.error?.code]).toEqual([method, path, status, code]);
    }
  });

  it('answers another method on an order path with 405', async () => {
    // The path has a GET route but none for PUT, which is why 405 is due and not 404.
    const answer = await call(server, waiter, 'PUT', '/v1/orders/ord-1');
    expect([answer.status, answer.body.error?.code]).toEqual([405, 'route.method_not_allowed']);
  });

  it('keeps each branch to its own orders', async () => {
    const created = await create();
    // A till of another branch, with a member who gets a normal answer to the list request, so the
    // empty list comes from the branch filter and not from a refusal.
    const shop = {
      device: await pairTill(server, '482913'),
      staff: issueStaffToken(server.state, 'usr-owner'),
    };
    expect((await call(server, shop, 'GET', '/v1/orders?status=open')).list).toEqual([]);
    // An order of another branch gets the same 404 as an order that does not exist, so the answer
    // does not tell the two apart.
    const other = await call(server, shop, 'GET', `/v1/orders/${created.body.id}`);
    expect([other.status, other.body.error?.code]).toEqual([404, 'order.not_found']);
  });
});

describe('POST /v1/orders', () => {
  it('creates the order with the items in the order sent, named, priced, routed and "new"', async () => {
    const localId = randomUUID();
    const answer = await create({
      localId,
      tableId: 'tbl-10',
      guests: 3,
      notes: '  window  ',
      serviceChargePct: '10',
      priceListId: 'pl-hall',
      items: [
        beef('2', {
          modifiers: [
            { modifierId: 'mod-medium' },
            { modifierId: 'mod-cheese' },
            { modifierId: 'mod-jalapeno' },
          ],
          notes: ' no onion ',
          seat: 2,
        }),
        cola('6'),
        {
          productId: 'prd-menu-meal',
          qty: '1',
          course: 2,
          combo: [
            { slotId: 'slot-main', productId: 'prd-menu-chicken' },
            { slotId: 'slot-side', productId: 'prd-menu-salad' },
            { slotId: 'slot-drink', productId: 'prd-menu-lemonade' },
          ],
        },
        { productId: 'prd-menu-salad', qty: '1', course: 1 },
      ],
    });
    expect(answer.status).toBe(201);
    const order = answer.body;
    expect(order).toMatchObject({
      localId,
      number: '1',
      type: 'dine_in',
      status: 'open',
      tableId: 'tbl-10',
      guests: 3,
      notes: 'window',
      waiterName: 'Fahad Al-Dosari',
      priceListId: 'pl-hall',
      // 66.00 + 33.00 + 46.00 + 12.00, and 10 % of it.
      totals: { subtotal: '157.00', serviceCharge: '15.70', deliveryFee: '0.00', total: '172.70' },
      total: '172.70',
    });
    // The time differs on each run, so only the trailing Z, which marks UTC, is checked.
    expect(String(order.createdAt)).toMatch(/Z$/);
    // A unit price includes the charged modifiers: beef is 30.00 + 0.00 for medium + 3.00 for
    // cheese = 33.00, and two make 66.00. Cola is 5.50 on the hall list against a sale price of
    // 6.00, so six make 33.00.
    const items = order.items as Record<string, unknown>[];
    // Beef at the hall list's 30.00; of cheese 3.00 and jalapeño 2.00 the cheaper one is free.
    expect(items.map((i) => [i.productId, i.qty, i.unitPrice, i.lineTotal, i.stationId, i.status])).toEqual([
      ['prd-menu-beef', '2', '33.00', '66.00', 'st-grill', 'new'],
      ['prd-menu-cola', '6', '5.50', '33.00', 'st-bar', 'new'],
      ['prd-menu-meal', '1', '46.00', '46.00', 'st-grill', 'new'],
      ['prd-menu-salad', '1', '12.00', '12.00', 'st-bar', 'new'],
    ]);
    expect(new Set(items.map((i) => i.id)).size).toBe(4);
    // The item's notes were sent with spaces around them and come back trimmed, as the order's own
    // notes do.
    expect(items[0]).toMatchObject({ nameAr: 'برجر لحم', nameEn: 'Beef burger', notes: 'no onion', seat: 2 });
    // Modifiers keep their list prices even when one was free: cheese 3.00 and jalapeño 2.00 add
    // up to 5.00 here, while the unit price rose by 3.00 only. These prices cannot be summed to
    // get the line total.
    expect(items[0]?.modifiers).toEqual([
      expect.objectContaining({ modifierId: 'mod-medium', price: '0.00' }),
      {
        modifierId: 'mod-cheese',
        groupId: 'grp-extras',
        nameAr: 'جبنة إضافية',
        nameEn: 'Extra cheese',
        price: '3.00',
        qty: 1,
        productId: null,
      },
      expect.objectContaining({ modifierId: 'mod-jalapeno', price: '2.00' }),
    ]);
    expect(items[2]).toMatchObject({ course: 2, categoryId: 'cat-menu-burgers' });
  });

  // Each case changes one thing about how the price is found. The hall list's break lies at 5:
  // four cost 30.00 each, five cost 27.00 each. In the last case two cheeses at 3.00 are ordered
  // and one is free, so 28.00 + 3.00 = 31.00.
  it.each([
    ['the takeaway lunch list', { type: 'takeaway', priceListId: 'pl-lunch' }, beef(), '25.00'],
    ['the hall list below its quantity break', { priceListId: 'pl-hall' }, beef('4'), '30.00'],
    ['the hall list at its quantity break', { priceListId: 'pl-hall' }, beef('5'), '27.00'],
    ['no list: the sale price', {}, beef(), '28.00'],
    ['a list without the item: the sale price', { priceListId: 'pl-lunch' }, cola(), '6.00'],
    [
      'one free extra, twice over',
      {},
      beef('1', { modifiers: [{ modifierId: 'mod-cheese', qty: 2 }] }),
      '31.00',
    ],
  ])('prices with %s', async (_, order, item, unitPrice) => {
    const answer = await create({ ...order, items: [item] });
    expect((answer.body.items as Record<string, unknown>[])[0]?.unitPrice).toBe(unitPrice);
  });

  it('answers a create of a known localId with that order, unchanged', async () => {
    const localId = randomUUID();
    const first = await create({ localId, items: [beef()] });
    // The repeat carries a cola more than the first request. Equal bodies below show that the new
    // content is not merged into the stored order.
    const again = await create({ localId, items: [beef(), cola()] });
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body).toEqual(first.body);
    // One entry in the list rules out that the repeat stored a second order and merely answered
    // with the first.
    expect((await call(server, waiter, 'GET', '/v1/orders?status=open')).list).toHaveLength(1);
  });

  it('keeps an order whose answer was lost, so the device sending it again gets it', async () => {
    // The order is stored although its answer never arrives, so create rejects on this side.
    // Sending the same localId again then finds it and gets 200, where a new order would get 201.
    server.faults.next('POST /v1/orders', { kind: 'dropAnswer' });
    const localId = randomUUID();
    await expect(create({ localId, items: [beef()] })).rejects.toThrow();
    const again = await create({ localId, items: [beef()] });
    expect([again.status, again.body.localId, (again.body.items as unknown[]).length]).toEqual([
      200,
      localId,
      1,
    ]);
  });

  it('fires the items at once when asked', async () => {
    // Firing happens within the create, with no request to the fire route, and the order's own
    // status moves along with its items.
    const answer = await create({ items: [beef(), cola()], fire: true });
    expect(answer.body.status).toBe('fired');
    expect(itemsOf(answer.body).map((i) => i.status)).toEqual(['fired', 'fired']);
  });

  it('numbers the orders of the branch one after another', async () => {
    // Array elements are evaluated from left to right, so the second create starts only after the
    // first has answered and the sequence of numbers is certain.
    const numbers = [(await create()).body.number, (await create()).body.number];
    expect(numbers).toEqual(['1', '2']);
  });

  // Order types are case-sensitive and quantities must be strings above zero. An unknown table is
  // a 404, whereas an unknown product or modifier inside the items is a 422 with a code of its
  // own.
  it.each([
    ['an unknown order type', { type: 'DINE_IN' }, 422, 'validation.failed'],
    ['no localId', { localId: undefined }, 422, 'validation.failed'],
    ['an unknown table', { tableId: 'tbl-99' }, 404, 'table.not_found'],
    ['items that are no list', { items: {} }, 422, 'validation.failed'],
    ['an item of zero quantity', { items: [beef('0')] }, 422, 'validation.failed'],
    ['a quantity as a number', { items: [{ productId: 'prd-menu-beef', qty: 1 }] }, 422, 'validation.failed'],
    ['an item off the menu', { items: [{ productId: 'prd-none', qty: '1' }] }, 422, 'order.product_unknown'],
    [
      'an unknown modifier',
      { items: [beef('1', { modifiers: [{ modifierId: 'x' }] })] },
      422,
      'order.modifier_unknown',
    ],
  ])('refuses %s and keeps nothing', async (_, body, status, code) => {
    const answer = await create(body);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
    // Without a status filter an order in any state would show up, including one stored before the
    // refusal was thrown.
    expect((await call(server, waiter, 'GET', '/v1/orders')).list).toEqual([]);
  });

  it('answers a refusal armed for it, with its texts', async () => {
    // The 409 comes from the armed fault and not from the table: another test opens an order on
    // tbl-1 with the same seed and succeeds.
    server.faults.next('POST /v1/orders', {
      kind: 'refuse',
      status: 409,
      code: 'table.occupied',
      messageAr: 'الطاولة مشغولة.',
      messageEn: 'The table is taken.',
    });
    const answer = await create({ tableId: 'tbl-1' });
    expect([answer.status, answer.body.error]).toEqual([
      409,
      expect.objectContaining({ code: 'table.occupied', messageAr: 'الطاولة مشغولة.' }),
    ]);
  });
});

describe('changing an order', () => {
  it('appends new items in the order sent after the ones it has, and leaves those as they were', async () => {
    // Fired at once, so that the existing item can be told from the added ones by status as well
    // as by position.
    const created = await create({ items: [beef()], fire: true });
    const id = String(created.body.id);
    const added = await call(server, waiter, 'POST', `/v1/orders/${id}/items`, {
      items: [cola(), beef('2')],
    });
    expect(added.status).toBe(200);
    const items = itemsOf(added.body);
    expect(items.map((i) => [i.productId, i.status])).toEqual([
      ['prd-menu-beef', 'fired'],
      ['prd-menu-cola', 'new'],
      ['prd-menu-beef', 'new'],
    ]);
    // The first item must keep its id, because later requests address items by id.
    expect(items[0]?.id).toBe(itemsOf(created.body)[0]?.id);
    expect(new Set(items.map((i) => i.id)).size).toBe(3);
    // Reading the order again shows that the answer matches what is stored.
    expect((await call(server, waiter, 'GET', `/v1/orders/${id}`)).body).toEqual(added.body);
  });

  it('fires the new items of a course, answers under "order", and refuses when nothing is left', async () => {
    // The course has to come after the spread, since cola() already sets course 1.
    const created = await create({ items: [beef(), { ...cola(), course: 2 }] });
    const fire = (body: unknown) => call(server, waiter, 'POST', `/v1/orders/${created.body.id}/fire`, body);
    const first = await fire({ course: 1 });
    // The fire route wraps the order in an object, unlike adding, moving, voiding and cancelling,
    // which answer with the order itself.
    const order = first.body.order as Record<string, unknown>;
    expect([order.status, itemsOf(order).map((i) => i.status)]).toEqual(['fired', ['fired', 'new']]);
    // An empty body names no course, so whatever is still new is fired, here the cola of course 2.
    // The call after it finds nothing new and gets the 422.
    expect(itemsOf((await fire({})).body.order as Record<string, unknown>).map((i) => i.status)).toEqual([
      'fired',
      'fired',
    ]);
    const none = await fire({});
    expect([none.status, none.body.error?.code]).toEqual([422, 'order.nothing_to_fire']);
  });

  it('voids an item by its id: it stays on the order and counts nowhere', async () => {
    const created = await create({ items: [beef(), cola()] });
    const [, colaItem] = itemsOf(created.body);
    const voided = await call(
      server,
      waiter,
      'DELETE',
      `/v1/orders/${created.body.id}/items/${colaItem?.id}?reason=${encodeURIComponent('wrong item')}`,
    );
    expect(itemsOf(voided.body).map((i) => i.status)).toEqual(['new', 'void']);
    // Beef 28.00 and cola 6.00 made 34.00 before the void; the void line stays in the list but
    // drops out of the total.
    expect(voided.body.total).toBe('28.00');
    // Voiding an item that is already void is no error, even without a reason, and leaves the
    // order as it was.
    const again = await call(server, waiter, 'DELETE', `/v1/orders/${created.body.id}/items/${colaItem?.id}`);
    expect(again.body).toEqual(voided.body);
  });

  it('decodes each id of a path as one segment', async () => {
    const created = await create({ items: [beef()] });
    const id = String(created.body.id);
    // %2D is an encoded hyphen, so this spelling has to lead to the same order as the plain id.
    const encoded = id.replace('-', '%2D');
    expect((await call(server, waiter, 'GET', `/v1/orders/${encoded}`)).body.id).toBe(id);
    // Here a%2Fb must reach the handler as the single id a/b. If the path were decoded before
    // being split, the slash would make one segment too many and the void route would not match.
    const slash = await call(server, waiter, 'DELETE', `/v1/orders/${encoded}/items/a%2Fb`);
    expect([slash.status, slash.body.error?.code, slash.body.error?.details]).toEqual([
      404,
      'order.item_not_found',
      { orderId: id, itemId: 'a/b' },
    ]);
  });

  it('moves an order to another table of the branch, and refuses a table it does not have', async () => {
    const created = await create({ tableId: 'tbl-1' });
    const move = (tableId: unknown) =>
      call(server, waiter, 'POST', `/v1/orders/${created.body.id}/move`, { tableId });
    expect((await move('tbl-a10')).body.tableId).toBe('tbl-a10');
    const unknown = await move('tbl-77');
    expect([unknown.status, unknown.body.error?.code]).toEqual([404, 'table.not_found']);
    // A number in place of the string is reported as a malformed body and not as an unknown table.
    expect((await move(7)).body.error?.code).toBe('validation.failed');
  });

  it('cancels an order, which then takes no change and is no longer open', async () => {
    const created = await create({ items: [beef()] });
    const path = `/v1/orders/${created.body.id}`;
    const cancelled = await call(server, waiter, 'POST', `${path}/cancel`, { reason: 'guest left' });
    expect(cancelled.body.status).toBe('cancelled');
    // A second cancel is refused like the other changes, so cancelling cannot be repeated the way
    // voiding an item can.
    for (const [method, sub, body] of [
      ['POST', '/cancel', { reason: 'again' }],
      ['POST', '/items', { items: [cola()] }],
      ['POST', '/fire', {}],
      ['POST', '/move', { tableId: 'tbl-2' }],
    ] as const) {
      const answer = await call(server, waiter, method, `${path}${sub}`, body);
      expect([sub, answer.status, answer.body.error?.code]).toEqual([sub, 409, 'order.closed']);
    }
    // A cancelled order takes no change but can still be read by its id.
    expect((await call(server, waiter, 'GET', path)).body.status).toBe('cancelled');
  });

  // In the void case the order's code is expected and not the item's, so the order has to be
  // looked up before the item.
  it.each([
    ['add', 'POST', '/items', { items: [] }],
    ['fire', 'POST', '/fire', {}],
    ['move', 'POST', '/move', { tableId: 'tbl-1' }],
    ['void', 'DELETE', '/items/itm-1', undefined],
  ])('refuses %s on an unknown order with 404 order.not_found', async (_, method, sub, body) => {
    const answer = await call(server, waiter, method, `/v1/orders/ord-none${sub}`, body);
    expect([answer.status, answer.body.error?.code]).toEqual([404, 'order.not_found']);
  });
});

describe('GET /v1/orders?status=open', () => {
  it('lists every active order of the branch, oldest first, and none that is paid or cancelled', async () => {
    const open = await create();
    const fired = await create({ items: [beef()], fire: true });
    const cancelled = await create();
    await call(server, waiter, 'POST', `/v1/orders/${cancelled.body.id}/cancel`, { reason: 'x' });
    const listed = await call(server, waiter, 'GET', '/v1/orders?status=open');
    // Creation order is the expected order here. A fired order counts as open too, so the filter
    // means active and not the literal status.
    expect(listed.list.map((o) => [o.id, o.status])).toEqual([
      [open.body.id, 'open'],
      [fired.body.id, 'fired'],
    ]);
    const all = await call(server, waiter, 'GET', '/v1/orders');
    // With no status given, the cancelled order is listed as well.
    expect(all.list).toHaveLength(3);
  });
});
