/*
 * Runs the setup, open-order and online-order fetches of a restaurant till against the development
 * server and checks the controller fields, the stored values and the notifications they leave.
 * Failures and chosen answers are planted as faults on a path just before the refresh that should
 * meet them. The cases share the fixture, till and clock variables, so each begins with start(),
 * which rebuilds all three, and the fixture is disposed after each case.
 */
import { orderStore } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import {
  FIXTURE_DEVICE_TOKEN,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { localOrder, menuLine, type RestaurantTill, restaurantTill } from './restaurant-runtime.test-kit';

let fx: PosFixture;
let till: RestaurantTill;
afterEach(async () => {
  vi.restoreAllMocks();
  await fx.dispose();
});

/**
 * The fixture is given a function that reads this variable, so assigning a new date moves the
 * device clock in the middle of a case; start() sets it back to 09:00.
 */
let now = new Date('2026-03-01T09:00:00Z');
async function start() {
  now = new Date('2026-03-01T09:00:00Z');
  fx = await startPosFixture({ clock: () => now });
  till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
}

const storedSetup = () => fx.db.kvGet('rest.setup');
const refusal = {
  kind: 'refuse',
  code: 'setup.locked',
  messageAr: 'مقفل',
  messageEn: 'Locked',
  status: 409,
} as const;

describe('fetching the setup', () => {
  it('applies the answer, then stores it whole', async () => {
    await start();
    await till.rest.fetchRestaurantSetup();
    expect(till.rest.setupLoaded).toBe(true);
    expect(till.rest.floors.length).toBeGreaterThan(0);
    expect(JSON.parse(storedSetup() ?? 'null')).toMatchObject({ floors: expect.any(Array) });
    expect([till.rest.setupLoading, till.rest.setupError]).toEqual([false, null]);
  });

  // The first call raises setupLoading before its first await, so the second, made in the same
  // turn, returns at the guard without sending anything. It does not wait for the first one's
  // answer.
  it('makes one request for two fetches at once', async () => {
    await start();
    await Promise.all([till.rest.fetchRestaurantSetup(), till.rest.fetchRestaurantSetup()]);
    expect(fx.requestsTo('/v1/pos/restaurant')).toHaveLength(1);
  });

  it('keeps the previous error and goes offline when the network fails', async () => {
    await start();
    // An earlier error is planted so the case can tell "kept" from "cleared": fetchFailure hands
    // the previous error back when the network is unreachable, and a null here would look the same
    // either way.
    const before = new PosError('earlier', 'سابق', 'Earlier');
    till.rest.setupError = before;
    fx.server.faults.next('/v1/pos/restaurant', { kind: 'drop' });
    await till.rest.fetchRestaurantSetup();
    expect([fx.pos.online, till.rest.setupError, till.rest.setupLoading]).toEqual([false, before, false]);
  });

  it("keeps a refusal with the server's texts, and a list answer leaves the stored setup as it was", async () => {
    await start();
    await till.rest.fetchRestaurantSetup();
    const stored = storedSetup();
    const floors = till.rest.floors;
    fx.server.faults.next('/v1/pos/restaurant', refusal);
    await till.rest.fetchRestaurantSetup();
    expect([till.rest.setupError?.code, till.rest.setupError?.ar, till.rest.setupError?.en]).toEqual([
      'setup.locked',
      'مقفل',
      'Locked',
    ]);
    // A list comes with status 200 but is not the object a setup must be, so it ends as a refusal,
    // not as a lost connection, and the device stays online. Storing follows applying, which works
    // on a scratch copy, so neither the stored text nor the floors change.
    fx.server.faults.next('/v1/pos/restaurant', { kind: 'status', status: 200, body: [{ floors: [] }] });
    await till.rest.fetchRestaurantSetup();
    expect(till.rest.setupError?.code).toBe('response.invalid');
    expect([storedSetup(), till.rest.floors, fx.pos.online]).toEqual([stored, floors, true]);
  });
});

describe('merging the open orders', () => {
  // Plants the body for the next order list request, so it is called after the local orders are
  // seeded and right before the refresh.
  const answerWith = (orders: JsonObject[]) =>
    fx.server.faults.next('GET /v1/orders', { kind: 'status', status: 200, body: orders });
  // The number, status and table differ from what the local orders carry, so an assertion on the
  // merged order shows which side a field came from.
  const serverOrder = (id: string, extra: JsonObject = {}): JsonObject => ({
    id,
    number: `S-${id}`,
    type: 'dine_in',
    status: 'fired',
    tableId: 'tbl-server',
    createdAt: '2026-03-01T08:00:00Z',
    items: [{ id: `itm-${id}`, productId: 'prd-menu-cola', nameAr: 'كولا', qty: '2', status: 'fired' }],
    ...extra,
  });

  it('never overwrites or closes an order with a queued operation', async () => {
    await start();
    await till.rest.putOrder(localOrder('L1', [menuLine('k1')], { id: 'ord-1', status: 'open' }));
    await till.rest.putOrder(localOrder('L2', [menuLine('k2')], { id: 'ord-2', status: 'open' }));
    await till.rest.enqueueOp('fire', 'L1', {});
    await till.rest.enqueueOp('fire', 'L2', {});
    const [l1, l2] = [till.rest.orders.get('L1'), till.rest.orders.get('L2')];
    // L1 is listed with another status and L2 is left out, so one refresh tries both the overwrite
    // in the merge's first loop and the close in its second. Both local ids are in the queued set,
    // which makes each loop skip them.
    answerWith([serverOrder('ord-1', { localId: 'L1', status: 'billed' })]);
    await till.rest.refreshOpenOrders();
    expect([till.rest.orders.get('L1'), till.rest.orders.get('L2')]).toEqual([l1, l2]);
  });

  it("keeps the twin's lines when the server order has none, and every other server field", async () => {
    await start();
    await till.rest.putOrder(
      localOrder('L1', [menuLine('k1')], { id: 'ord-1', number: '7', tableId: 'tbl-old' }),
    );
    // An empty items list counts as no lines, so the record is the twin's fields, then the
    // server's over them, then the twin's own lines. The table therefore becomes tbl-server, while
    // the number is set afterwards from the twin: 7 beats 99.
    answerWith([serverOrder('ord-1', { items: [], number: '99' })]);
    await till.rest.refreshOpenOrders();
    const order = till.rest.orders.get('L1');
    expect(order?.items.map((l) => l.key)).toEqual(['k1']);
    expect([order?.tableId, order?.status, order?.number, order?.createdAt?.toISOString()]).toEqual([
      'tbl-server',
      'fired',
      '7',
      '2026-03-01T08:00:00.000Z',
    ]);
  });

  it("takes the server's lines when it sends them, the local number still winning; finds the twin by localId", async () => {
    await start();
    const created = new Date('2026-02-28T10:00:00Z');
    await till.rest.putOrder(
      localOrder('L1', [menuLine('k1')], { number: '5', createdAt: created.toISOString() }),
    );
    // The local order has no server id yet, so the search by id finds nothing and localId L1 makes
    // the match. The server's lines replace k1, and its null createdAt falls back to the local 28
    // February date.
    answerWith([serverOrder('ord-1', { localId: 'L1', createdAt: null })]);
    await till.rest.refreshOpenOrders();
    const order = till.rest.orders.get('L1');
    expect([order?.id, order?.number, order?.items.map((l) => l.id), order?.createdAt]).toEqual([
      'ord-1',
      '5',
      ['itm-ord-1'],
      created,
    ]);
  });

  it('stores a server order without twin or localId under its server id', async () => {
    await start();
    // With no twin and no localId the server id serves as the map key too, and the number is the
    // server's, as there is no local one to prefer.
    answerWith([serverOrder('ord-9')]);
    await till.rest.refreshOpenOrders();
    expect([till.rest.orders.get('ord-9')?.localId, till.rest.orders.get('ord-9')?.number]).toEqual([
      'ord-9',
      'S-ord-9',
    ]);
  });

  it('closes a synced order the server no longer lists, never one it never knew', async () => {
    await start();
    await till.rest.putOrder(localOrder('L1', [menuLine('k1')], { id: 'ord-1', status: 'billed' }));
    await till.rest.putOrder(localOrder('L2', [menuLine('k2')]));
    // An empty answer leaves the seen set empty. L1 has a server id and a billed status, which
    // counts as active, so it closes; L2 has no server id and is skipped.
    answerWith([]);
    await till.rest.refreshOpenOrders();
    expect([till.rest.orders.get('L1')?.status, till.rest.orders.get('L2')?.status]).toEqual([
      'closed',
      'open',
    ]);
    // The closed order stays in the map but is left out when the orders are saved, so only L2 is
    // in the store.
    const stored = (JSON.parse(fx.db.kvGet('rest.orders') ?? '[]') as { localId: string }[]).map(
      (o) => o.localId,
    );
    expect(stored).toEqual(['L2']);
    expect([till.rest.openOrdersLoading, till.rest.openOrdersError]).toEqual([false, null]);
  });

  it('without orders.view fetches neither list and sets no loading flag', async () => {
    await start();
    till.signIn('usr-cashier', ['pos.sell']);
    till.rest.cashierMode = 'on';
    const flags: boolean[] = [];
    // The listener pushes on every notification, so an empty array proves that both fetches
    // returned before touching a flag or telling anyone, not merely that the flags ended false.
    till.rest.addListener(() => flags.push(till.rest.openOrdersLoading, till.rest.onlineOrdersLoading));
    await till.rest.refreshOpenOrders();
    await till.rest.refreshOnlineOrders();
    expect([till.restaurantRequests(), flags]).toEqual([[], []]);
  });
});

describe('the online orders', () => {
  // Empties and refills the server's own array, so each call sets the whole pending list: agg-1
  // has to be named again to stay pending beside agg-2.
  const pending = (...ids: string[]) => {
    const list = orderStore(fx.server.state).pendingOnline;
    list.length = 0;
    for (const id of ids) list.push({ id, provider: 'app', orderId: `ord-${id}`, total: '31.50', items: [] });
  };

  it('flashes a new order for 20 s on the device clock and sounds once', async () => {
    await start();
    till.rest.cashierMode = 'on';
    const sounds: string[] = [];
    till.rest.onSound = (kind) => sounds.push(kind);
    pending('agg-1');
    await till.rest.refreshOnlineOrders();
    expect(till.rest.onlineFlashUntil?.toISOString()).toBe('2026-03-01T09:00:20.000Z');
    expect(till.rest.onlineOrders.map((o) => [o.id, o.total?.toString()])).toEqual([['agg-1', '31.5']]);
    // Five minutes on, agg-1 is already known, so neither the sound nor the flash end moves. Once
    // agg-2 joins at 09:05:00, the flash end becomes 09:05:20, which is 20,000 ms later.
    now = new Date('2026-03-01T09:05:00Z');
    await till.rest.refreshOnlineOrders(true);
    expect(sounds).toEqual(['online']);
    expect(till.rest.onlineFlashUntil?.toISOString()).toBe('2026-03-01T09:00:20.000Z');
    pending('agg-1', 'agg-2');
    await till.rest.refreshOnlineOrders(true);
    expect(sounds).toEqual(['online', 'online']);
    expect(till.rest.onlineFlashUntil?.toISOString()).toBe('2026-03-01T09:05:20.000Z');
  });

  it('sets the loading flag only when not quiet', async () => {
    await start();
    till.rest.cashierMode = 'on';
    const seen: boolean[] = [];
    till.rest.addListener(() => seen.push(till.rest.onlineOrdersLoading));
    await till.rest.refreshOnlineOrders(true);
    expect(seen).not.toContain(true);
    await till.rest.refreshOnlineOrders();
    // A fetch that is not quiet notifies once with the flag up and once from its finally block
    // with it down, so the raised value is the last but one.
    expect(seen.at(-2)).toBe(true);
    expect(till.rest.onlineOrdersLoading).toBe(false);
  });
});
