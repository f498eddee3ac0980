/*
 * Splits, merges and bills restaurant orders over HTTP, then compares the answers with the orders
 * kept in the server's store. Each test has its own server and waiter, and most begin with the
 * same fired order of 43.00 from the order helper. What that helper returns is the answer at
 * creation and does not follow later changes, so the tests read the current status through the
 * stored helper. Money is compared as decimal strings, which makes the expected cents exact.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderStore } from '../restaurant/order-store';
import { type Caller, call, restaurantWaiter } from '../restaurant/restaurant.test-kit';
import type { ServerOrder } from '../restaurant/server-order';
import { closeSplitParent } from '../restaurant/split-order';
import { type DevServer, startDevServer } from '../server';
import { testSeed } from '../test-seed';

let server: DevServer;
let waiter: Required<Caller>;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
  waiter = await restaurantWaiter(server);
});
afterEach(() => server.close());

/**
 * A null seat leaves the line without a guest; splitting by seat then puts it in a part of its
 * own.
 */
const item = (productId: string, seat: number | null = null) => ({ productId, qty: '1', course: 1, seat });

/** A fired order of a beef burger (28.00) on seat 1, a cola (6.00) on seat 2 and fries (9.00) without one. */
async function order(serviceChargePct: string | null = null): Promise<ServerOrder> {
  // The three lines add up to 28.00 + 6.00 + 9.00 = 43.00, the figure behind the expected totals
  // below.
  const items = [item('prd-menu-beef', 1), item('prd-menu-cola', 2), item('prd-menu-fries')];
  const answer = await call(server, waiter, 'POST', '/v1/orders', {
    type: 'dine_in',
    localId: randomUUID(),
    tableId: 'tbl-1',
    items,
    fire: true,
    serviceChargePct,
  });
  return answer.body as unknown as ServerOrder;
}

const split = (id: string, body: unknown) => call(server, waiter, 'POST', `/v1/orders/${id}/split`, body);
/**
 * Looks the order up anew on each call, because an entry's order can be replaced by a new object,
 * as the payment step below does.
 */
const stored = (id: string) => orderStore(server.state).orders.find((o) => o.order.id === id)?.order;
const totals = (parts: Record<string, unknown>[]) => parts.map((p) => p.total);

describe('POST /v1/orders/{id}/split', () => {
  // Three equal parts of 43.00 are 14.33 each, which makes 42.99, and the missing 0.01 goes to the
  // first part. By amount, 10.00 and 3.00 leave 30.00, which becomes a third part nobody asked for
  // by name. By seat, the fries without a seat come last.
  it.each([
    ['equally', () => ({ by: 'equal', parts: 3 }), ['14.34', '14.33', '14.33']],
    ['by amount', () => ({ by: 'amount', amounts: ['10.00', '3.00'] }), ['10.00', '3.00', '30.00']],
    ['by seat', () => ({ by: 'seat' }), ['28.00', '6.00', '9.00']],
  ])('splits %s into parts naming the order, each with its own ids', async (_, body, expected) => {
    const parent = await order();
    const answer = await split(parent.id, body());
    expect([answer.status, totals(answer.list)]).toEqual([200, expected]);
    expect(answer.list.map((p) => p.parentOrderId)).toEqual(expected.map(() => parent.id));
    // As many different local ids as parts means that no two parts share one.
    expect(new Set(answer.list.map((p) => p.localId)).size).toBe(expected.length);
    expect(answer.list.every((p) => p.localId !== parent.localId && p.id !== parent.id)).toBe(true);
    // The split order is not removed; it stays in the store as billed while its parts are open.
    expect(stored(parent.id)?.status).toBe('billed');
  });

  it('splits by items: the named lines first, the rest last, the service charge shared by their totals', async () => {
    // A charge of 10 percent adds 4.30 to 43.00, shared as 0.60 on the cola, 2.80 on the beef and
    // 0.90 on the fries.
    const parent = await order('10');
    const [beef, cola] = parent.items;
    // The cola is named before the beef, the reverse of the order's own lines, so the result shows
    // that parts follow the groups. The fries are in no group and form the last part.
    const answer = await split(parent.id, { by: 'items', groups: [[cola?.id], [beef?.id]] });
    expect(totals(answer.list)).toEqual(['6.60', '30.80', '9.90']);
    // Each part holds its menu item followed by one line that has no product.
    expect(
      answer.list.map((p) => (p.items as { productId: string | null }[]).map((i) => i.productId)),
    ).toEqual([
      ['prd-menu-cola', null],
      ['prd-menu-beef', null],
      ['prd-menu-fries', null],
    ]);
  });

  // The limits around 43.00: amounts of 45.00 exceed it, while 43.00 in one amount leaves nothing
  // for a second part. An amount of 0.004 is below 0.01, the smallest unit. The order must still
  // be "fired" afterwards, which shows that it was not split.
  it.each([
    ['one part', { by: 'equal', parts: 1 }],
    ['21 parts', { by: 'equal', parts: 21 }],
    ['amounts over the total', { by: 'amount', amounts: ['40.00', '5.00'] }],
    ['an amount of the whole total', { by: 'amount', amounts: ['43.00'] }],
    ['an amount below a halala', { by: 'amount', amounts: ['0.004'] }],
    ['an unknown line', { by: 'items', groups: [['itm-none']] }],
    ['a mode it does not know', { by: 'course' }],
  ])('refuses %s with order.split_invalid and splits nothing', async (_, body) => {
    const parent = await order();
    const answer = await split(parent.id, body);
    expect([answer.status, answer.body.error?.code, stored(parent.id)?.status]).toEqual([
      422,
      'order.split_invalid',
      'fired',
    ]);
  });

  // All lines in one group would leave a single part, which is no split. The two refusals must
  // leave the order untouched, since the equal split after them succeeds; the same request then
  // fails because the order is already split.
  it('refuses a line named twice, every line in one group, and an order split already', async () => {
    const parent = await order();
    const ids = parent.items.map((i) => i.id);
    expect((await split(parent.id, { by: 'items', groups: [[ids[0]], [ids[0]]] })).body.error?.code).toBe(
      'order.split_invalid',
    );
    expect((await split(parent.id, { by: 'items', groups: [ids] })).body.error?.code).toBe(
      'order.split_invalid',
    );
    expect((await split(parent.id, { by: 'equal', parts: 2 })).status).toBe(200);
    expect((await split(parent.id, { by: 'equal', parts: 2 })).body.error?.code).toBe('order.split_invalid');
  });

  it('closes the split order once its last part is paid', async () => {
    const parent = await order();
    const parts = (await split(parent.id, { by: 'equal', parts: 2 })).list as unknown as ServerOrder[];
    // Stands in for a payment: the part is marked paid in the store first, and closeSplitParent is
    // called afterwards, so the store already shows this part as paid when the parent is
    // considered.
    const pay = (part: ServerOrder) => {
      const entry = orderStore(server.state).orders.find((o) => o.order.id === part.id);
      if (entry === undefined) throw new Error('no part');
      entry.order = { ...entry.order, status: 'paid' };
      closeSplitParent(server.state, entry.order);
      return stored(parent.id)?.status;
    };
    // The parts are paid one by one in list order: after the first the other is still unpaid and
    // the parent stays billed, after the second it closes.
    expect(parts.map(pay)).toEqual(['billed', 'closed']);
  });
});

describe('merging, the bill notice and the seeded order', () => {
  const merge = (id: string, body: unknown) =>
    call(server, waiter, 'POST', `/v1/pos/restaurant/orders/${id}/merge`, body);

  it('moves the joining items onto the staying order and cancels the joining order', async () => {
    const [stay, join] = [await order(), await order()];
    const answer = await merge(stay.id, { orderId: join.id });
    // Both orders hold the same three products, yet the lines are not combined: 3 + 3 = 6 lines,
    // and 43.00 twice is 86.00.
    expect([(answer.body.items as unknown[]).length, answer.body.total]).toEqual([6, '86.00']);
    // The joining order stays in the store without items, so its lines are not counted on two
    // orders.
    expect([stored(join.id)?.status, stored(join.id)?.items]).toEqual(['cancelled', []]);
  });

  // The id to join is a function because "itself" is known only once the order has been created.
  it.each([
    ['itself', (stay: ServerOrder) => stay.id, 422, 'order.merge_invalid'],
    ['an unknown order', () => 'ord-none', 404, 'order.not_found'],
  ])('refuses to merge an order with %s', async (_, joinId, status, code) => {
    const stay = await order();
    const answer = await merge(stay.id, { orderId: joinId(stay) });
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
  });

  it('refuses to merge a closed order', async () => {
    const [stay, join] = [await order(), await order()];
    // Cancelling is the way the joining order is closed here, before the merge is tried.
    await call(server, waiter, 'POST', `/v1/orders/${join.id}/cancel`, { reason: 'x' });
    expect((await merge(stay.id, { orderId: join.id })).body.error?.code).toBe('order.merge_invalid');
  });

  it('marks the order billed on the bill notice', async () => {
    const billed = await order();
    expect((await call(server, waiter, 'POST', `/v1/orders/${billed.id}/bill`, {})).body.status).toBe(
      'billed',
    );
  });

  it("holds table 8's order unlisted until it is asked for by id", async () => {
    // Fetches the list anew on each call, so it can be compared before and after the order is
    // asked for.
    const open = async () =>
      (await call(server, waiter, 'GET', '/v1/orders?status=open')).list.map((o) => o.id);
    expect(await open()).toEqual([]);
    const answer = await call(server, waiter, 'GET', '/v1/orders/ord-seed-8');
    // The list is read only after the request by id has been answered; that read alone is what
    // makes the order appear among the open ones.
    expect([answer.body.tableId, answer.body.total, await open()]).toEqual([
      'tbl-8',
      '40.00',
      ['ord-seed-8'],
    ]);
  });
});
