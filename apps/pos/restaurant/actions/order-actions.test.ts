/*
 * Runs the order actions (send, cancel, void, check out) on a till joined to a fixture server, and
 * looks at what each leaves behind: line statuses, queued operations, server requests and hub
 * messages. Each test calls start() first, which fills the shared `fx` and `till` that the helpers
 * read. Going offline keeps operations in the queue, where their kind and payload can be examined;
 * online, the tests look at the requests instead. Refusals are checked for their code and for
 * having changed nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import {
  FIXTURE_DEVICE_TOKEN,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import type { PosError } from '../../core/errors/pos-error';
import { prepareSale } from '../../selling/sale/sale.test-kit';
import type { RestaurantOrder } from '../order/restaurant-order';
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
  await fx.dispose();
});

/** A till with the kitchen hub on this device, its hub messages recorded. */
async function start(): Promise<JsonObject[]> {
  fx = await startPosFixture();
  till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
  till.rest.lanRole = 'main';
  const messages: JsonObject[] = [];
  // The spy only records, so hub messages go no further than this array.
  vi.spyOn(till.rest, 'routeHubMessage').mockImplementation((m) => {
    messages.push(m);
  });
  return messages;
}

const kinds = () => till.rest.queue.map((op) => op.kind);
const order = (localId = 'A') => till.rest.orders.get(localId) as RestaurantOrder;
/**
 * Sorted, so expectations do not depend on the order of the lines.
 */
const statuses = (localId = 'A') =>
  order(localId)
    .items.map((l) => `${l.key} ${l.status}`)
    .sort();
const fires = (messages: JsonObject[]) => messages.filter((m) => m.t === 'fire');

async function caught(run: () => Promise<unknown>): Promise<PosError> {
  try {
    await run();
  } catch (e) {
    return e as PosError;
  }
  // Reached only when the action succeeded. Being outside the try, it fails the test instead of
  // being returned as the refusal.
  throw new Error('expected a refusal');
}

/** An order the server knows, with these lines fired there. */
async function sentOrder(localId: string, status: string, keys = ['s1']): Promise<RestaurantOrder> {
  await till.rest.putOrder(
    localOrder(
      localId,
      keys.map((k) => menuLine(k)),
    ),
  );
  // For "held" the lines are sent without a fire; for another status they are fired, and the
  // status is then written over them below.
  await till.rest.sendNewLines(localId, { fire: status !== 'held' });
  const sent = order(localId);
  const items = sent.items.map((l) => l.copyWith({ status }));
  await till.rest.putOrder(sent.copyWith({ items }));
  return order(localId);
}

// Sending has three outcomes for a line here: it stays new when its course is not sent, becomes
// held when sent without a fire, or becomes fired.
describe('sending lines to the kitchen', () => {
  it('a second send before the create was answered queues add and fire; each fire is built after its pass', async () => {
    const messages = await start();
    await till.rest.putOrder(localOrder('A', [menuLine('a1')]));
    // The server's answer to the create is kept back, so the order has no server id while the
    // second send runs.
    fx.server.faults.next('POST /v1/orders', { kind: 'holdAnswer' });
    const first = till.rest.sendNewLines('A');
    // Waits until the create is truly in flight; adding a2 earlier could let it join the first
    // send.
    await vi.waitFor(() => expect(fx.server.faults.held.count).toBe(1));
    await till.rest.putOrder(order().copyWith({ items: [...order().items, menuLine('a2')] }));
    // The pass is still waiting: this send neither waits for it nor builds a fire with a server id.
    await till.rest.sendNewLines('A');
    expect(kinds()).toEqual(['create', 'add', 'fire']);
    // The create carries a1 alone. Line a2 came later, so it needs an add and a fire of its own,
    // both naming just a2.
    expect(till.rest.queue.map((op) => op.payload.keys)).toEqual([['a1'], ['a2'], ['a2']]);
    fx.server.faults.held.release();
    await first;
    const fires = messages.filter((m) => m.t === 'fire').map((m) => m.fire as JsonObject);
    // The a2 fire is recorded first, with null id and number, because it was built before the
    // create was answered. The a1 fire follows and carries the id and number from that answer.
    expect(fires.map((f) => [f.orderId, f.number, (f.items as JsonObject[]).map((i) => i.key)])).toEqual([
      [null, null, ['a2']],
      [order().id, order().number, ['a1']],
    ]);
    expect(order().id).not.toBeNull();
    // The finished pass removed only the create; the two later operations are still queued at this
    // point.
    expect(kinds()).toEqual(['add', 'fire']);
  });

  it('hold sends without a fire and leaves the status; send of course 2 moves only those lines', async () => {
    const messages = await start();
    await till.rest.putOrder(
      localOrder('A', [menuLine('a1'), menuLine('a2', 'prd-menu-fries', '1', { course: 2 })]),
    );
    await till.rest.sendNewLines('A', { course: 2, fire: false });
    // Only a2 is in course 2, so a1 stays new. With no fire, the order stays open and no kitchen
    // message goes out.
    expect([statuses(), order().status, fires(messages)]).toEqual([['a1 new', 'a2 held'], 'open', []]);
    expect(till.restaurantRequests()).toEqual(['POST /v1/orders']);
    // Nothing new in course 2 any more: the send fires its held lines.
    await till.rest.sendNewLines('A', { course: 2 });
    expect([statuses(), order().status]).toEqual([['a1 new', 'a2 fired'], 'fired']);
    expect(till.restaurantRequests().at(-1)).toBe(`POST /v1/orders/${order().id}/fire`);
    expect(fires(messages)).toHaveLength(1);
  });

  it('a send while courses are held fires course by course: a held course stays held, held lines of a sent course fire with it', async () => {
    const messages = await start();
    await till.rest.putOrder(
      localOrder('A', [menuLine('a1'), menuLine('a2', 'prd-menu-fries', '1', { course: 2 })]),
    );
    // Without a course this covers the whole order, so a1 and a2 both become held before b1 is
    // added.
    await till.rest.sendNewLines('A', { fire: false });
    await till.rest.putOrder(order().copyWith({ items: [...order().items, menuLine('b1')] }));
    await till.rest.sendNewLines('A');
    // The new line b1 is in the first course, so a1 of that course fires along with it, while a2
    // in course 2 has no new line to release it.
    expect(statuses()).toEqual(['a1 fired', 'a2 held', 'b1 fired']);
    const fire = `POST /v1/orders/${order().id}/fire`;
    expect(till.restaurantRequests().filter((r) => r === fire)).toHaveLength(1);
    const items = fires(messages).map((m) =>
      ((m.fire as JsonObject).items as JsonObject[]).map((i) => i.key),
    );
    // Lines a1 and b1 share one fire message, so the kitchen gets them together.
    expect(items).toEqual([['a1', 'b1']]);
  });

  it('fires the held lines of a course, and refuses a fire with nothing new or held', async () => {
    await start();
    await sentOrder('A', 'held', ['h1']);
    await till.rest.fireCourse('A', 1);
    expect([statuses(), kinds()]).toEqual([['h1 fired'], []]);
    // The only line is fired by now, which leaves the send neither new nor held lines.
    const refusal = await caught(() => till.rest.sendNewLines('A'));
    expect([refusal.code, refusal.en]).toEqual([
      'order.nothing_to_fire',
      'There are no new items to send to the kitchen.',
    ]);
  });

  it('refuses a send without orders.create and queues nothing', async () => {
    await start();
    till.signIn('usr-waiter', ['orders.view']);
    await till.rest.putOrder(localOrder('A', [menuLine('a1')]));
    expect((await caught(() => till.rest.sendNewLines('A'))).code).toBe('perm.denied');
    // The permission is checked before anything is queued, so the line stays new and can be sent
    // later by someone allowed to.
    expect([kinds(), statuses()]).toEqual([[], ['a1 new']]);
  });
});

describe('cancelling an order', () => {
  it('refuses fired lines without pos.void.approve and queues nothing; a manager cancels', async () => {
    const messages = await start();
    await sentOrder('A', 'fired');
    // Emptied in place, because the spy keeps pushing into this same array.
    messages.length = 0;
    const refusal = await caught(() => till.rest.cancelOrder('A', 'guest left'));
    // The reason is valid, so the refusal comes from the missing approval. It is thrown before the
    // cancel is queued or the order is changed.
    expect([refusal.code, kinds(), order().status, messages]).toEqual([
      'pos.supervisor_required',
      [],
      'fired',
      [],
    ]);
    till.signIn('usr-waiter', ['orders.create', 'pos.void.approve']);
    await till.rest.cancelOrder('A', '  guest left ');
    expect([order().status, messages]).toEqual(['cancelled', [{ t: 'done', orderLocalId: 'A' }]]);
    expect(till.restaurantRequests().at(-1)).toBe(`POST /v1/orders/${order().id}/cancel`);
  });

  it('cancels held lines without the approval, and forgets an order nobody knows', async () => {
    const messages = await start();
    // Held lines do not count as having reached the kitchen, so the default member may cancel
    // them.
    await sentOrder('A', 'held');
    await till.rest.cancelOrder('A', 'changed mind');
    expect(order().status).toBe('cancelled');
    await till.rest.putOrder(localOrder('B', [menuLine('b1')]));
    // B was never sent, so it has no server id and no queued operation. It is deleted before the
    // reason is checked, which is why an empty reason passes, and "done" is still sent to the hub.
    await till.rest.cancelOrder('B', '');
    expect([till.rest.orders.has('B'), messages.at(-1)]).toEqual([false, { t: 'done', orderLocalId: 'B' }]);
  });
});

describe('voiding a line', () => {
  // Length is counted after trimming: "  ab " leaves 2 characters and is refused, while "  abc "
  // leaves 3 and reaches the server as "abc".
  it.each([
    ['  ab ', 'order.reason_required', null],
    ['  abc ', null, 'abc'],
  ])('reason %j', async (reason, code, sent) => {
    await start();
    await sentOrder('A', 'held');
    const attempt = till.rest.voidLine('A', 's1', reason);
    if (code !== null) {
      const refusal = await caught(() => attempt);
      expect([refusal.code, refusal.en]).toEqual([code, 'Type the reason (at least 3 characters).']);
      return;
    }
    await attempt;
    const voids = fx.server.requests.filter((r) => r.method === 'DELETE');
    expect([statuses(), voids.map((r) => r.query.reason)]).toEqual([['s1 void'], [sent]]);
  });

  it('a refused void leaves the order, rest.queue and rest.lanOutbox unchanged', async () => {
    const messages = await start();
    await sentOrder('A', 'fired');
    messages.length = 0;
    // Offline, the refusal can only come from the till's own permission check, not from the
    // server.
    fx.pos.online = false;
    // The stored queue and outbox are compared too, so a refused void must not leave a trace that
    // survives a restart.
    const before = [order(), fx.db.kvGet('rest.queue'), fx.db.kvGet('rest.lanOutbox')];
    const refusal = await caught(() => till.rest.voidLine('A', 's1', 'burnt'));
    expect(refusal.code).toBe('pos.supervisor_required');
    expect([order(), fx.db.kvGet('rest.queue'), fx.db.kvGet('rest.lanOutbox')]).toEqual(before);
    expect(messages).toEqual([]);
  });

  it('offline, a manager voids a fired line at once and the void waits in the queue', async () => {
    const messages = await start();
    await sentOrder('A', 'fired');
    fx.pos.online = false;
    till.signIn('usr-manager', ['orders.create', 'pos.void.approve']);
    await till.rest.voidLine('A', 's1', 'burnt');
    // The void takes effect on the till and the hub is told without waiting for the server; only
    // the server's copy waits for the connection.
    expect([statuses(), kinds(), messages.at(-1)]).toEqual([
      ['s1 void'],
      ['void'],
      { t: 'void', orderLocalId: 'A', itemKey: 's1' },
    ]);
    expect(till.rest.queue[0]?.payload).toEqual({ key: 's1', reason: 'burnt' });
  });

  it('a new line is removed, and a course change keeps it new and queues nothing', async () => {
    await start();
    await till.rest.putOrder(localOrder('A', [menuLine('a1'), menuLine('a2')]));
    await till.rest.setLineCourse('A', 'a1', 2);
    // A line never sent needs no void record: it leaves the order outright, and the empty reason
    // is accepted.
    await till.rest.voidLine('A', 'a2', '');
    expect(order().items.map((l) => [l.key, l.status, l.course])).toEqual([['a1', 'new', 2]]);
    // The null shows that the queue was never even written to storage.
    expect([kinds(), fx.db.kvGet('rest.queue')]).toEqual([[], null]);
    await till.rest.sendNewLines('A');
    const created = fx.server.requests.find((r) => r.path === '/v1/orders' && r.method === 'POST');
    // The changed course travels with the create, and the removed line a2 is absent from it.
    expect((created?.body as { items: JsonObject[] } | undefined)?.items.map((i) => i.course)).toEqual([2]);
  });
});

describe('checking an order out', () => {
  it('queues the fire before loading the cart, with its service charge line', async () => {
    await start();
    await prepareSale(fx);
    till.signIn('usr-waiter', ['orders.create', 'pos.sell']);
    // Offline, the operation stays in the queue, so the spy can see what was there when the cart
    // was loaded.
    fx.pos.online = false;
    const queuedAtLoad: string[][] = [];
    // The real method is bound before the spy replaces it, so the cart is still filled after the
    // queue has been recorded.
    const load = till.rest.loadOrderIntoCart.bind(till.rest);
    vi.spyOn(till.rest, 'loadOrderIntoCart').mockImplementation((o) => {
      queuedAtLoad.push(kinds());
      load(o);
    });
    await till.rest.putOrder(localOrder('A', [menuLine('a1')], { serviceChargePct: '10' }));
    await till.rest.checkoutOrder('A');
    expect(queuedAtLoad).toEqual([['create']]);
    // The order is not on the server yet, so the fire goes as a flag inside the create and not as
    // an operation of its own.
    expect(till.rest.queue[0]?.payload).toEqual({ keys: ['a1'], fire: true });
    // The service charge is 10% of 28, which gives 2.8 as a separate cart line.
    expect(fx.pos.cart.lines.map((l) => [l.nameAr, l.unitPrice.toString()])).toEqual([
      ['برجر', '28'],
      ['رسوم خدمة', '2.8'],
    ]);
    // The entry exists even though the till is offline, as checkout stores the promise whatever it
    // later gives.
    expect(till.rest.callTrackUrls.has('A')).toBe(true);
  });

  it.each([
    ['a missing order', 'Z', 'not_found'],
    ['an empty order', 'E', 'document.lines_required'],
  ])('refuses %s', async (_name, localId, code) => {
    await start();
    await prepareSale(fx);
    till.signIn('usr-waiter', ['orders.create', 'pos.sell']);
    // The order's only line is void, so it has no active lines and counts as empty.
    await till.rest.putOrder(localOrder('E', [menuLine('v', 'prd-menu-beef', '1', { status: 'void' })]));
    expect((await caught(() => till.rest.checkoutOrder(localId))).code).toBe(code);
  });

  it.each([
    ['paid', 'This order is already paid.', 'هذا الطلب مدفوع من قبل.'],
    ['cancelled', 'This order was cancelled; it cannot be paid.', 'هذا الطلب ملغى وما يندفع.'],
    ['closed', 'This order is closed; it cannot be paid.', 'هذا الطلب مقفل وما يندفع.'],
  ])('refuses a %s order and loads nothing', async (status, en, ar) => {
    await start();
    await prepareSale(fx);
    till.signIn('usr-waiter', ['orders.create', 'pos.sell']);
    // The line is already fired and would need no sending, so the order's status alone causes the
    // refusal.
    await till.rest.putOrder(
      localOrder('A', [menuLine('a1', 'prd-menu-beef', '1', { status: 'fired' })], { status }),
    );
    const error = await caught(() => till.rest.checkoutOrder('A'));
    expect([error.code, error.en, error.ar]).toEqual(['order.not_payable', en, ar]);
    // The status is checked before the cart is loaded and the link fetched, so a refused checkout
    // leaves neither behind.
    expect([fx.pos.cart.lines.length, kinds(), till.rest.callTrackUrls.has('A')]).toEqual([0, [], false]);
  });

  it('refuses without a shift, and without pos.sell', async () => {
    await start();
    await till.rest.putOrder(localOrder('A', [menuLine('a1')]));
    // The default member lacks pos.sell, and that is checked before the shift. Once it is granted,
    // the next call gets as far as the missing shift.
    expect((await caught(() => till.rest.checkoutOrder('A'))).code).toBe('perm.denied');
    till.signIn('usr-waiter', ['pos.sell']);
    expect((await caught(() => till.rest.checkoutOrder('A'))).code).toBe('shift.not_found');
    expect(Decimal.parse(order().items[0]?.qty.toString() ?? '0').toString()).toBe('1');
    // Both refusals come before the send, so the new line a1 never reaches the queue.
    expect(kinds()).toEqual([]);
  });
});
