/*
 * Checks what the order queue does with an add when its request or the answer to it is lost on the
 * way. Each test puts one add in the queue, breaks its POST with a fault, then runs a second pass
 * and compares the requests made with the items the server ended up with. The stored sent mark and
 * known item ids link the two passes: with them the second pass reads the order first and posts
 * only if its lines are not there yet. A lost connection takes the device offline, so a test sets
 * it online again before the next pass.
 */
import { orderStore } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIXTURE_DEVICE_TOKEN,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import type { RestaurantOrder } from '../order/restaurant-order';
import { RestaurantController } from '../restaurant-controller';
import {
  localOrder,
  menuLine,
  type RestaurantTill,
  restaurantTill,
} from '../runtime/restaurant-runtime.test-kit';

let fx: PosFixture;
let till: RestaurantTill;
afterEach(async () => {
  vi.restoreAllMocks();
  // Lets go of an answer still held when a test fails before its own release, so no request is
  // left hanging while the fixture is disposed.
  fx.server.faults.held.release();
  await fx.dispose();
});

const waiterToken = () => fx.tokens['usr-waiter'] ?? '';

/** Order A on the server without items, and on the device with a new beef line queued as an add. */
async function startWithQueuedAdd(): Promise<RestaurantOrder> {
  fx = await startPosFixture();
  till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
  const answer = await till.rest.api.postOrder({ type: 'takeaway', localId: 'A', items: [] }, waiterToken());
  // The order carries its server id from the start, so the add does not wait for a create.
  const order = localOrder('A', [menuLine('a1')], { id: answer.id as string });
  await till.rest.putOrder(order);
  await till.rest.enqueueOp('add', 'A', { keys: ['a1'] });
  return order;
}

/**
 * Each item as product and id in one string, so a single comparison shows both that the product is
 * right and that the till's line took exactly this item's id.
 */
const serverItems = (orderId: string | null) =>
  (orderStore(fx.server.state).orders.find((o) => o.order.id === orderId)?.order.items ?? []).map(
    (item) => `${item.productId} ${item.id}`,
  );

/** Another till of the branch adds an item to the order. */
async function anotherDeviceAdds(orderId: string, productId: string): Promise<void> {
  await till.rest.api.addItems(orderId, [menuLine('x1', productId)], waiterToken());
}

describe('an add whose answer was lost', () => {
  it('is not sent again once the server is found holding its lines, which take their ids', async () => {
    const a = await startWithQueuedAdd();
    const items = `POST /v1/orders/${a.id}/items`;
    fx.server.faults.next(items, { kind: 'dropAnswer' });
    await till.rest.flushOpQueue();
    expect(fx.pos.online).toBe(false);
    const stored = JSON.parse(fx.db.kvGet('rest.queue') ?? '[]')[0];
    // The known ids are empty because the order had no items before the add; the failed request
    // still counts as one attempt.
    expect([stored.sent, stored.knownItemIds, stored.attempts]).toEqual([true, [], 1]);
    fx.pos.online = true;
    const mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    // One read and no second POST: the beef item is not among the known ids and matches the line's
    // product and quantity, so the add counts as landed.
    expect(till.restaurantRequests(mark)).toEqual([`GET /v1/orders/${a.id}`]);
    const [beef] = serverItems(a.id);
    expect(serverItems(a.id)).toHaveLength(1);
    expect(`prd-menu-beef ${till.rest.orders.get('A')?.items[0]?.id}`).toBe(beef);
    expect(till.rest.queue).toEqual([]);
  });

  it('pairs its lines with its own items when another device added one in between', async () => {
    const a = await startWithQueuedAdd();
    fx.server.faults.next(`POST /v1/orders/${a.id}/items`, { kind: 'dropAnswer' });
    await till.rest.flushOpQueue();
    await anotherDeviceAdds(a.id ?? '', 'prd-menu-cola');
    fx.pos.online = true;
    await till.rest.flushOpQueue();
    // Beef comes first because the add reached the server before the cola did. Both items are new
    // to the till, and the beef line must take the beef id.
    const [beef, cola] = serverItems(a.id);
    expect([beef?.startsWith('prd-menu-beef'), cola?.startsWith('prd-menu-cola')]).toEqual([true, true]);
    expect(`prd-menu-beef ${till.rest.orders.get('A')?.items[0]?.id}`).toBe(beef);
  });

  it("is sent when the request never arrived, even though another device's item is new on the order", async () => {
    const a = await startWithQueuedAdd();
    fx.server.faults.next(`POST /v1/orders/${a.id}/items`, { kind: 'drop' });
    await till.rest.flushOpQueue();
    await anotherDeviceAdds(a.id ?? '', 'prd-menu-cola');
    fx.pos.online = true;
    const mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    // Here the read finds just the cola as a new item. The beef line has no partner, so the add
    // must be posted after all.
    expect(till.restaurantRequests(mark)).toEqual([
      `GET /v1/orders/${a.id}`,
      `POST /v1/orders/${a.id}/items`,
    ]);
    expect(serverItems(a.id).map((item) => item.split(' ')[0])).toEqual(['prd-menu-cola', 'prd-menu-beef']);
  });

  it('after the till is killed with the answer on the way, comes back in order and lands once', async () => {
    const a = await startWithQueuedAdd();
    await till.rest.enqueueOp('fire', 'A', {});
    const storedBefore = (JSON.parse(fx.db.kvGet('rest.queue') ?? '[]') as { id: string }[]).map(
      (op) => op.id,
    );
    fx.server.faults.next(`POST /v1/orders/${a.id}/items`, { kind: 'holdAnswer' });
    // The first till's pass never ends: its answer is held until the test is over.
    const abandoned = till.rest.flushOpQueue().catch(() => {});
    // Once the answer is held the server has already added the item, and the sent mark was stored
    // before the request left.
    await vi.waitFor(() => expect(fx.server.faults.held.count).toBe(1));

    // What the till's restart reads: its own memory is gone, the stored entries are not.
    const second = new RestaurantController(fx.pos);
    second.restoreRestaurantState();
    expect(second.queue.map((op) => [op.id, op.kind, op.sent])).toEqual([
      [storedBefore[0], 'add', true],
      [storedBefore[1], 'fire', false],
    ]);
    const mark = fx.server.requests.length;
    await second.flushOpQueue();
    // The add is settled by the read alone, and the fire behind it follows in the same pass.
    expect(till.restaurantRequests(mark)).toEqual([`GET /v1/orders/${a.id}`, `POST /v1/orders/${a.id}/fire`]);
    expect(serverItems(a.id)).toHaveLength(1);
    expect(second.orders.get('A')?.items.map((line) => [line.key, line.status])).toEqual([['a1', 'fired']]);
    expect(second.queue).toEqual([]);
    // Released after the checks, because the first till's pass then goes on with its own copy of
    // the queue.
    fx.server.faults.held.release();
    await abandoned;
  });
});
