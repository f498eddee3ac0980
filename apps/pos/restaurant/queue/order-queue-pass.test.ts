/*
 * Drives whole passes of the order queue against a development server and checks which requests
 * leave, in what order, and what stays queued. A typical test puts orders on the till, queues
 * operations, sets a fault for one route, and notes the request count just before the pass, so
 * that setup requests are left out. The till and its fixture are shared through two variables that
 * start() fills, so a test calls it before anything else. The outcomes covered are done, waiting,
 * refused and offline, along with how far each one holds back other operations. The last group
 * checks the step that must succeed before orders are split or merged.
 */
import { syncState } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import {
  FIXTURE_DEVICE_TOKEN,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import type { PosError } from '../../core/errors/pos-error';
import type { RestaurantOrder } from '../order/restaurant-order';
import {
  localOrder,
  menuLine,
  type RestaurantTill,
  restaurantTill,
} from '../runtime/restaurant-runtime.test-kit';
import type { OrderOp } from '../state/order-op';

let fx: PosFixture;
let till: RestaurantTill;
afterEach(async () => {
  vi.restoreAllMocks();
  await fx.dispose();
});

async function start() {
  fx = await startPosFixture();
  till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
}

/**
 * Status 409 is below 500, so the pass records it as a refusal on the operation and does not treat
 * it as a server error that waits.
 */
const refuse = (code = 'order.locked') =>
  ({ kind: 'refuse', code, messageAr: 'مرفوض', messageEn: 'Refused', status: 409 }) as const;

/** An order the server knows already, with no new lines. */
async function serverOrder(localId: string): Promise<RestaurantOrder> {
  // Posted directly and not through the queue, so the order has a server id while the queue stays
  // empty.
  const answer = await till.rest.api.postOrder(
    { type: 'takeaway', localId, items: [] },
    fx.tokens['usr-waiter'] ?? '',
  );
  const order = localOrder(localId, [], { id: answer.id as string, number: answer.number as string });
  await till.rest.putOrder(order);
  return order;
}

async function queue(kind: string, localId: string, payload: JsonObject = {}): Promise<OrderOp> {
  return till.rest.enqueueOp(kind, localId, payload);
}

const kinds = () => till.rest.queue.map((op) => `${op.kind} ${op.orderLocalId}`);

async function caught(run: () => Promise<unknown>): Promise<PosError> {
  try {
    await run();
  } catch (e) {
    return e as PosError;
  }
  // Stands outside the try, so a call that unexpectedly succeeds fails the test and is not
  // returned as the caught error.
  throw new Error('expected a refusal');
}

describe('a pass over the queue', () => {
  // B has a server id and its fire could go, so it stays behind solely because a lost connection
  // ends the whole pass, not just the failed order's part.
  it('stops at the first network failure: [create A, add A, fire B] offline at the create makes one request', async () => {
    await start();
    await till.rest.putOrder(localOrder('A', [menuLine('a1')]));
    await serverOrder('B');
    await queue('create', 'A', { keys: ['a1'], fire: false });
    await queue('add', 'A', { keys: ['a1'] });
    await queue('fire', 'B');
    fx.server.faults.next('POST /v1/orders', { kind: 'drop' });
    const mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    expect(till.restaurantRequests(mark)).toEqual(['POST /v1/orders']);
    // The create keeps its place at the front: offline leaves the queue as it was and adds one
    // attempt to the operation that was tried.
    expect([fx.pos.online, kinds(), till.rest.queue[0]?.attempts]).toEqual([
      false,
      ['create A', 'add A', 'fire B'],
      1,
    ]);
  });

  // A has neither a server id nor a queued create, so its add cannot name an order on the server.
  // It holds back A alone, and B's create still goes.
  it('lets an add wait while its order has no server id, and sends the next order', async () => {
    await start();
    await till.rest.putOrder(localOrder('A', [menuLine('a1')]));
    await till.rest.putOrder(localOrder('B', [menuLine('b1', 'prd-menu-cola')]));
    await queue('add', 'A', { keys: ['a1'] });
    await queue('create', 'B', { keys: ['b1'], fire: true });
    const mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    expect(till.restaurantRequests(mark)).toEqual(['POST /v1/orders']);
    expect(kinds()).toEqual(['add A']);
    // Waiting without a request is not an attempt, so the count stays at 0.
    expect(till.rest.queue[0]?.attempts).toBe(0);
    const b = till.rest.orders.get('B');
    expect([b?.id !== null, b?.items[0]?.id?.startsWith('itm-'), b?.status]).toEqual([true, true, 'fired']);
  });

  // In the first pass [add A, fire A] becomes [fire A, add A], and the refused add holds A back.
  // In the second pass the fire stands before the add, so it is reached while A is not yet held;
  // the add still has its error and is skipped.
  it('moves a refused add to the end with its texts; the fire behind it waits that pass and goes the next', async () => {
    await start();
    const a = await serverOrder('A');
    await till.rest.putOrder(a.copyWith({ items: [menuLine('a1')] }));
    await queue('add', 'A', { keys: ['a1'] });
    await queue('fire', 'A');
    fx.server.faults.next(`POST /v1/orders/${a.id}/items`, refuse());
    let mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    expect(till.restaurantRequests(mark)).toEqual([`POST /v1/orders/${a.id}/items`]);
    expect(kinds()).toEqual(['fire A', 'add A']);
    expect(till.rest.queue[1]?.error).toEqual({
      code: 'order.locked',
      messageAr: 'مرفوض',
      messageEn: 'Refused',
    });
    // The refusal is read from the database too, since it has to outlast a restart.
    expect(JSON.parse(fx.db.kvGet('rest.queue') ?? '[]')[1].error.code).toBe('order.locked');
    mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    // Nothing new to fire on the server: the fire is done all the same.
    expect(till.restaurantRequests(mark)).toEqual([`POST /v1/orders/${a.id}/fire`]);
    expect(kinds()).toEqual(['add A']);
  });

  // In each case the server has nothing left to do for the operation. Keeping it as a refusal
  // would hold back later operations of the order for no gain.
  it.each<[string, (id: string) => Promise<void>]>([
    ['a fire with nothing to fire', async () => void (await queue('fire', 'A'))],
    [
      'a void of an item the server does not have (404)',
      async () => {
        const order = till.rest.orders.get('A') as RestaurantOrder;
        await till.rest.putOrder(
          order.copyWith({ items: [menuLine('a1', 'prd-menu-beef', '1', { id: 'itm-gone' })] }),
        );
        await queue('void', 'A', { key: 'a1', reason: 'wrong' });
      },
    ],
    [
      'a cancel of a closed order',
      async (id) => {
        // Cancels the order past the queue, so the queued cancel meets an order that is already
        // closed.
        await till.rest.api.cancelOrder(id, 'first', fx.tokens['usr-waiter'] ?? '');
        await queue('cancel', 'A', { reason: 'again' });
      },
    ],
  ])('counts %s as done', async (_, arrange) => {
    await start();
    const a = await serverOrder('A');
    await arrange(a.id ?? '');
    const mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    // One request proves that the operation was really sent and its answer accepted, not dropped
    // unsent.
    expect(till.restaurantRequests(mark)).toHaveLength(1);
    expect(till.rest.queue).toEqual([]);
  });

  it('keeps a settle whose sale is not on the server in place, and settles once the sale is pushed', async () => {
    await start();
    const a = await serverOrder('A');
    await serverOrder('B');
    await queue('settle', 'A', { localNumber: 'RYD05-P1-000001' });
    await queue('fire', 'B');
    await till.rest.flushOpQueue();
    // The settle waits at its place with no attempt and no error, while the fire of B behind it
    // goes out, because a wait holds back one order only.
    expect(kinds()).toEqual(['settle A']);
    expect([till.rest.queue[0]?.attempts, till.rest.queue[0]?.error]).toEqual([0, null]);
    fx.pos.outboxCounts = { pending: 1 };
    // Plays the push of the sale: the document appears on the server under the local number the
    // settle names, so the settle can go through in this pass.
    const sync = vi.spyOn(fx.pos, 'syncNow').mockImplementation(async () => {
      syncState(fx.server.state).documents.set('doc-1', {
        id: 'doc-1',
        localNumber: 'RYD05-P1-000001',
        kind: 'sale',
        lines: [],
      });
    });
    await till.rest.flushOpQueue();
    expect(sync).toHaveBeenCalledWith(false);
    expect([kinds(), till.rest.orders.get('A')?.status]).toEqual([[], 'paid']);
    // The object held since the start still says open; the paid status is on the order the till
    // now holds under A.
    expect(a.status).toBe('open');
  });

  it('lets a server error wait in place and records a 401 as a refusal', async () => {
    await start();
    const a = await serverOrder('A');
    await serverOrder('B');
    await queue('fire', 'A');
    await queue('fire', 'B');
    // The single fault answers the fire of A with 503; the standing one answers the fire of B with
    // 401.
    fx.server.faults.next(`POST /v1/orders/${a.id}/fire`, { kind: 'status', status: 503, body: {} });
    fx.server.faults.always('POST /v1/orders/*', {
      kind: 'refuse',
      code: 'auth.session_expired',
      messageAr: 'انتهت',
      messageEn: 'Expired',
      status: 401,
    });
    await till.rest.flushOpQueue();
    expect(kinds()).toEqual(['fire A', 'fire B']);
    // Both were sent and count one attempt, but only the 401 leaves an error. B is moved to the
    // end, which is where it already stood.
    expect(till.rest.queue.map((op) => [op.attempts, op.error?.code ?? null])).toEqual([
      [1, null],
      [1, 'auth.session_expired'],
    ]);
  });

  // An operation goes out with the token of the member who queued it, not of whoever is signed in
  // during the pass. The second fire has a usable token but stays behind the first, as order A is
  // held; B is not affected.
  it('holds back the order of a member without a token, with nothing recorded', async () => {
    await start();
    await serverOrder('A');
    const b = await serverOrder('B');
    till.signIn('usr-nobody');
    await queue('fire', 'A');
    till.signIn();
    await queue('fire', 'A');
    await queue('cancel', 'B', { reason: 'x' });
    const mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    expect(till.restaurantRequests(mark)).toEqual([`POST /v1/orders/${b.id}/cancel`]);
    expect(till.rest.queue.map((op) => [op.kind, op.attempts, op.error, op.sent])).toEqual([
      ['fire', 0, null, false],
      ['fire', 0, null, false],
    ]);
  });

  it('stores each answer with the write the next request makes anyway: [add A, fire A, add B]', async () => {
    await start();
    const a = await serverOrder('A');
    const b = await serverOrder('B');
    await till.rest.putOrder(a.copyWith({ items: [menuLine('a1')] }));
    await till.rest.putOrder(b.copyWith({ items: [menuLine('b1')] }));
    await queue('add', 'A', { keys: ['a1'] });
    await queue('fire', 'A');
    await queue('add', 'B', { keys: ['b1'] });
    const db = fx.pos.db;
    // Set up after the orders and operations are stored, so the count covers the pass alone. Both
    // ways of writing are added together.
    const writes = [vi.spyOn(db, 'kvSet'), vi.spyOn(db, 'transactionSync')];
    await till.rest.flushOpQueue();
    // The sent mark of add A; the fire's state before it leaves; add B's mark with the fire's end
    // and its answer; the end of the pass.
    expect(writes.map((w) => w.mock.calls.length).reduce((x, y) => x + y)).toBe(4);
    const stored = JSON.parse(db.kvGet('rest.orders') ?? '[]') as JsonObject[];
    expect(till.rest.queue).toEqual([]);
    expect(db.kvGet('rest.queue')).toBe('[]');
    // Only A was fired, so the line of B stays new although its add has landed.
    expect(stored.map((o) => (o.items as JsonObject[]).map((line) => [line.key, line.status]))).toEqual([
      [['a1', 'fired']],
      [['b1', 'new']],
    ]);
    // The item ids from both answers must be in the stored orders, because a later void or fire
    // after a restart depends on the server's ids.
    expect(stored.every((o) => (o.items as JsonObject[]).every((line) => typeof line.id === 'string'))).toBe(
      true,
    );
  });

  it('makes one pass of two at once, and none offline', async () => {
    await start();
    await serverOrder('A');
    await queue('fire', 'A');
    fx.pos.online = false;
    await till.rest.flushOpQueue();
    expect(kinds()).toEqual(['fire A']);
    fx.pos.online = true;
    const mark = fx.server.requests.length;
    // The first call sets the flushing mark before it awaits anything, so the second one finds it
    // set and returns without a request.
    await Promise.all([till.rest.flushOpQueue(), till.rest.flushOpQueue()]);
    expect(till.restaurantRequests(mark)).toHaveLength(1);
    expect(till.rest.flushing).toBe(false);
  });

  it('reads the stored queue leniently: attempts 2.9 is 2, sent "true" is not sent', async () => {
    await start();
    fx.db.kvSet(
      'rest.queue',
      JSON.stringify([
        { id: 'op-1', kind: 'add', orderLocalId: 'A', userId: 'u', attempts: 2.9, sent: 'true' },
      ]),
    );
    till.rest.restoreRestaurantState();
    // The entry has no payload and no known ids; they come back as an empty object and an empty
    // list.
    expect(till.rest.queue.map((op) => [op.attempts, op.sent, op.payload, op.knownItemIds])).toEqual([
      [2, false, {}, []],
    ]);
  });
});

describe('before a split or merge', () => {
  it('needs the server offline, gives a refusal its texts, and ignores a settle', async () => {
    await start();
    const a = await serverOrder('A');
    fx.pos.online = false;
    const offline = await caught(() => till.rest.requireOrdersSynced(['A']));
    expect([offline.code, offline.en]).toEqual([
      'pos.online_required',
      'This needs the server. Check the connection, then retry.',
    ]);
    fx.pos.online = true;
    await queue('move', 'A', { tableId: 'tbl-none' });
    fx.server.faults.next(`POST /v1/orders/${a.id}/move`, refuse('table.not_found'));
    const refused = await caught(() => till.rest.requireOrdersSynced(['A']));
    expect([refused.code, refused.ar, refused.en]).toEqual(['table.not_found', 'مرفوض', 'Refused']);
    // The refused move would keep blocking A, so it is dismissed before the settle is tried alone.
    await till.rest.dismissRejectedOp(till.rest.queue[0]?.id ?? '');
    await queue('settle', 'A', { localNumber: 'RYD05-P1-000009' });
    // No sale with this number is on the server, so the settle stays queued, yet the check passes.
    await expect(till.rest.requireOrdersSynced(['A'])).resolves.toBeUndefined();
    expect(kinds()).toEqual(['settle A']);
  });
});
