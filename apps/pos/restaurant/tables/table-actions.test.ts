/*
 * Runs the table actions of a real till against the development server: the pickers, moving,
 * merging, finding a table's order and the bill notice. Most tests look at both sides, the
 * device's orders and queue and the server's own store, because an action may change one and not
 * the other. Going offline is simulated by setting `online` on the POS, while the server keeps
 * running. Where a failure or the moment of a request matters, `requestMap` is spied on.
 */
import { orderStore } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import { OrderType } from '../../kitchen/order-type';
import { localOrder } from '../runtime/restaurant-runtime.test-kit';
import { mergeCandidates, moveCandidates } from './table-candidates';
import { caught, TABLES_NOW, type TablesTill, tablesTill } from './tables.test-kit';

/**
 * A fresh till for each test, assigned on its first line; the clean-up relies on that.
 */
let t: TablesTill<PosFixture>;
afterEach(async () => {
  await t.fx.dispose();
});

const start = async () => tablesTill(await startPosFixture({ clock: () => TABLES_NOW }));

/**
 * A function, not a constant, because `t` is replaced in every test.
 */
const rest = () => t.till.rest;
const names = (tables: readonly { name: string }[]) => tables.map((x) => x.name);
/**
 * Reads the server's store directly, without a request, so it neither adds to the request log nor
 * depends on the device's copy. The object is the live one: changing it changes the server.
 */
const serverOrder = (id: string | null) =>
  orderStore(t.fx.server.state).orders.find((o) => o.order.id === id)?.order;

describe('the table pickers and guests of the seeded floor plan', () => {
  it('lists free tables to move to, tables with live orders to merge with, never the own one', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    await t.sentOrder('B', 'tbl-2', [['b']]);
    // 5 is only "bill" on the server (free here); 6 and 7 are paid, B1 reserved, 8 the server's.
    expect(names(moveCandidates(rest(), 'tbl-1'))).toEqual(['3', '5', '10', 'A10', 'A2', 'Bar']);
    expect(names(mergeCandidates(rest(), 'tbl-1'))).toEqual(['2']);
    expect(names(mergeCandidates(rest(), 'tbl-2'))).toEqual(['1']);
  });

  it('gives empty pickers when no table qualifies', async () => {
    t = await start();
    // Each new floor inherits everything from the old one and only covers its `tables`, so the
    // seeded floors stay unchanged. With the own table alone left, both pickers have nothing to
    // offer.
    rest().floors = rest().floors.map((f) =>
      Object.assign(Object.create(f), { tables: f.tables.filter((x) => x.id === 'tbl-1') }),
    );
    expect([moveCandidates(rest(), 'tbl-1'), mergeCandidates(rest(), 'tbl-1')]).toEqual([[], []]);
  });
});

describe('moving an order', () => {
  it('refuses a table taken since the picker opened, and the order stays', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    // Stands for another action that takes the table while the picker is open.
    await rest().createOrder(OrderType.dineIn, 'tbl-3', 2);
    const refusal = await caught(() => rest().moveOrderToTable('A', 'tbl-3'));
    // The empty queue shows that the refusal comes before anything is queued; a queued move would
    // reach the server later.
    expect([refusal.code, t.order('A').tableId, rest().queue]).toEqual(['table.occupied', 'tbl-1', []]);
  });

  it('queues an offline move behind the create, and both reach the server in that order', async () => {
    t = await start();
    // Stored without a server id. The create queued below is what makes the move join the queue
    // instead of staying on the device.
    await rest().putOrder(localOrder('A', [], { type: 'dine_in', tableId: 'tbl-1' }));
    t.fx.pos.online = false;
    await rest().enqueueOp('create', 'A', {});
    await rest().moveOrderToTable('A', 'tbl-3');
    // The device shows the new table at once, though the server knows of neither step yet.
    expect([rest().queue.map((op) => op.kind), t.order('A').tableId]).toEqual([['create', 'move'], 'tbl-3']);
    // Marks the end of the requests made so far, so that only those of the flush are compared.
    const mark = t.fx.server.requests.length;
    t.fx.pos.online = true;
    await rest().flushOpQueue();
    // The move's path holds the id the server gave in answer to the create, so the move could not
    // have gone first.
    expect(t.till.restaurantRequests(mark)).toEqual([
      'POST /v1/orders',
      `POST /v1/orders/${t.order('A').id}/move`,
    ]);
    expect([rest().queue, serverOrder(t.order('A').id)?.tableId]).toEqual([[], 'tbl-3']);
  });

  it('moves an order the server never heard of on the device only', async () => {
    t = await start();
    // This order gets no server id and no queued create, so the move has nothing to tell the
    // server.
    const order = await rest().createOrder(OrderType.dineIn, 'tbl-1', 2);
    await rest().moveOrderToTable(order.localId, 'tbl-2');
    expect([t.order(order.localId).tableId, rest().queue]).toEqual(['tbl-2', []]);
  });
});

describe('merging two tables', () => {
  it("puts the joining order's lines on the staying one, and ends the joining order cancelled and empty", async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    await t.sentOrder('B', 'tbl-2', [['b1'], ['b2']]);
    await rest().mergeTableOrders('A', 'B');
    // The joining lines keep their local keys, since the server's answer is read over the lines of
    // both orders.
    expect(t.order('A').items.map((l) => l.key)).toEqual(['a', 'b1', 'b2']);
    expect([t.order('B').status, t.order('B').items]).toEqual(['cancelled', []]);
    // The server agrees: three lines on the staying order, and the joining one cancelled.
    expect([serverOrder(t.order('A').id)?.items.length, serverOrder(t.order('B').id)?.status]).toEqual([
      3,
      'cancelled',
    ]);
  });

  it('tells the kitchen of the merge before the request goes, as the server announces the cancel first', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    await t.sentOrder('B', 'tbl-2', [['b']]);
    const joinId = t.order('B').id ?? '';
    const api = rest().api;
    // The real method is taken before the spy replaces it; calling it through `api` inside the spy
    // would call the spy again.
    const request = api.requestMap.bind(api);
    const known: (string | undefined)[] = [];
    vi.spyOn(api, 'requestMap').mockImplementation((method, path, opts) => {
      // Read at the moment of the request, so "A" here proves the entry was made before the
      // request went out. The second value checks that it is still there after success.
      if (path.endsWith('/merge')) known.push(rest().mergedOrders.get(joinId));
      return request(method, path, opts);
    });
    await rest().mergeTableOrders('A', 'B');
    expect([known, rest().mergedOrders.get(joinId)]).toEqual([['A'], 'A']);
  });

  // Only a refusal with the server's own code proves that no merge happened. A lost connection or
  // a bare 502 leaves that open, so the entry stays and a cancel that still arrives can move the
  // tickets.
  it.each([
    ['a coded refusal forgets it', new ZvApiException({ status: 409, code: 'order.not_open' }), undefined],
    ['no answer keeps it', ZvApiException.unreachable(), 'A'],
    ['an answer of no code keeps it', new ZvApiException({ status: 502, code: 'http.502' }), 'A'],
  ])('a merge that fails: %s', async (_, failure, kept) => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    await t.sentOrder('B', 'tbl-2', [['b']]);
    const joinId = t.order('B').id ?? '';
    // Set only now, as sending the two orders above needs the real API.
    vi.spyOn(rest().api, 'requestMap').mockRejectedValue(failure);
    await caught(() => rest().mergeTableOrders('A', 'B'));
    expect(rest().mergedOrders.get(joinId)).toBe(kept);
  });

  // Both fail on the ids alone, before a session or the server is needed.
  it.each([
    ['the same order', 'A', 'order.merge_invalid'],
    ['an order that is not here', 'X', 'order.merge_invalid'],
  ])('refuses %s', async (_, join, code) => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    expect((await caught(() => rest().mergeTableOrders('A', join))).code).toBe(code);
  });

  it('refuses an order with its create queued while offline, and goes ahead online after one pass', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    t.fx.pos.online = false;
    await rest().putOrder(localOrder('B', [], { type: 'dine_in', tableId: 'tbl-2' }));
    await rest().enqueueOp('create', 'B', {});
    expect((await caught(() => rest().mergeTableOrders('A', 'B'))).code).toBe('pos.online_required');
    // The refusal leaves the order open and its create still waiting.
    expect([t.order('B').status, rest().queue.length]).toEqual(['open', 1]);
    t.fx.pos.online = true;
    // No flush is called here: the merge itself gets the queued create to the server first.
    await rest().mergeTableOrders('A', 'B');
    expect([t.order('B').status, rest().queue]).toEqual(['cancelled', []]);
  });

  it('refuses an order the server does not have with pos.online_required, changing neither', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    // On the device only, with no create queued, so syncing cannot give it the server id a merge
    // needs.
    const local = await rest().createOrder(OrderType.dineIn, 'tbl-2', 2);
    const before = [t.order('A'), t.order(local.localId)];
    expect((await caught(() => rest().mergeTableOrders('A', local.localId))).code).toBe(
      'pos.online_required',
    );
    expect([t.order('A'), t.order(local.localId)]).toEqual(before);
  });
});

describe("finding a table's order and the bill notice", () => {
  it("fetches and stores the server's order of a table the device has none for", async () => {
    t = await start();
    // The device holds no order for this table; the table's `currentOrderId` leads to the
    // server's.
    const table = rest().tableById('tbl-8');
    const found = table === null ? null : await rest().findTableOrder(table);
    // Looking the table up again gives the same local id, so the order was stored and not just
    // returned.
    expect([found?.id, found?.number, rest().orderAtTable('tbl-8')?.localId]).toEqual([
      'ord-seed-8',
      '90',
      found?.localId,
    ]);
  });

  it('opens no order the server has paid meanwhile, so nothing there can be charged again', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    // Paid behind the device's back: its own copy stays live until `findTableOrder` fetches the
    // order again.
    const paid = serverOrder(t.order('A').id);
    if (paid !== undefined) paid.status = 'paid';
    const table = rest().tableById('tbl-1');
    const found = table === null ? null : await rest().findTableOrder(table);
    // The device's copy has taken over the paid status as well.
    expect([found, t.order('A').status]).toEqual([null, 'paid']);
  });

  it('finds nothing for a free table, nor offline', async () => {
    t = await start();
    // The first table has no order anywhere; the other has one on the server, which cannot be
    // asked while offline.
    const free = rest().tableById('tbl-1');
    const server = rest().tableById('tbl-8');
    t.fx.pos.online = false;
    expect([
      free && (await rest().findTableOrder(free)),
      server && (await rest().findTableOrder(server)),
    ]).toEqual([null, null]);
  });

  it('marks the bill printed at once and tells the server, not online: only marks', async () => {
    t = await start();
    await t.sentOrder('A', 'tbl-1', [['a']]);
    await rest().requestBill('A');
    // Polled, because `requestBill` returns without waiting for the server to take the notice.
    await expect.poll(() => serverOrder(t.order('A').id)?.status).toBe('billed');
    await t.sentOrder('B', 'tbl-2', [['b']]);
    t.fx.pos.online = false;
    await rest().requestBill('B');
    expect([t.order('A').billPrinted, t.order('B').billPrinted]).toEqual([true, true]);
    // The single request is A's; B's bill was marked on the device without one.
    expect(t.fx.server.requests.filter((r) => r.path.endsWith('/bill'))).toHaveLength(1);
  });
});
