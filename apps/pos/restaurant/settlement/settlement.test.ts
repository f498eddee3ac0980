/*
 * Settles a restaurant order through the controller, on the fixture's database file and
 * development server, and checks that the sale, its settle operation and the order's paid status
 * agree. The start helper builds the common case: a signed-in till, an order known to the server
 * and its lines in the cart. The tests then interrupt the path at different points: after the
 * commit, during it, while a queue pass runs, or with the device offline. Results are read from
 * memory, from the stored queue and from the waiting settle entries, because a fault can leave
 * these three apart.
 */
import { syncState } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import {
  FIXTURE_DEVICE_TOKEN,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import { LocalDb } from '../../core/storage/local-db';
import { SaleAttempt } from '../../payments';
import { pay, prepareSale, SALE_NOON, writtenState } from '../../selling/sale/sale.test-kit';
import type { RestaurantOrder } from '../order/restaurant-order';
import { RestaurantController } from '../restaurant-controller';
import { localOrder, type RestaurantTill, restaurantTill } from '../runtime/restaurant-runtime.test-kit';
import { orderLine, testPos } from '../state/restaurant.test-kit';
import { settleEntryKeys } from './settle-entries';

let fx: PosFixture;
let till: RestaurantTill;
/**
 * Second connections to the fixture's database file, opened by the restart tests and closed after
 * the test.
 */
const opened: LocalDb[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the connections over, so the next test does not close
  // them again. They are closed before the fixture that owns the file is disposed of.
  for (const db of opened.splice(0)) await db.close();
  await fx.dispose();
});

/** A cashier's till with a shift, and order A on the server with 2 waters at 13.00 loaded into the cart. */
async function start(online = true): Promise<RestaurantOrder> {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
  till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
  till.signIn('usr-waiter', ['pos.*', 'orders.view', 'orders.create']);
  // 2 at 13 makes 26, the amount the tests pay as 26.00.
  const water = orderLine({
    key: 'w',
    productId: 'water',
    nameAr: 'ماء',
    qty: '2',
    unitPrice: '13',
    lineTotal: '26',
  });
  // The server's copy is created without items; it is needed for the id, which the settle
  // request's path uses, and the number, which goes into the sale's note.
  const answer = await till.rest.api.postOrder(
    { type: 'takeaway', localId: 'A', items: [], fire: false },
    fx.tokens['usr-waiter'] ?? '',
  );
  const order = localOrder('A', [water.copyWith({ status: 'fired' })], {
    id: String(answer.id),
    number: String(answer.number),
    status: 'fired',
  });
  await till.rest.putOrder(order);
  till.rest.loadOrderIntoCart(order);
  // Set last, so the order already has its server id and number even when the test goes on
  // offline.
  fx.pos.online = online;
  return order;
}

const settles = () => till.rest.queue.filter((op) => op.kind === 'settle');
const paid = (rest: RestaurantController = till.rest) => rest.orders.get('A')?.status;
/**
 * Reads the queue as stored, not as held in memory; a key never written counts as an empty queue.
 */
const storedQueue = (db: LocalDb) =>
  (JSON.parse(db.kvGet('rest.queue') ?? '[]') as JsonObject[]).map((op) => op.kind);

describe('settling an order with its sale', () => {
  it("queues one settle with the document's number and marks the order paid", async () => {
    await start(false);
    const { document } = await till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')]);
    expect(settles().map((op) => op.payload)).toEqual([{ localNumber: document.localNumber }]);
    // The fold stores the queue and deletes the entry in one write, so the stored queue holds the
    // settle and no entry is left.
    expect([paid(), storedQueue(fx.db), await settleEntryKeys(fx.db)]).toEqual(['paid', ['settle'], []]);
    // The order's number reaches the document through the note option of the sale.
    expect((document.json.payload as JsonObject).notes).toBe(`طلب ${till.rest.orders.get('A')?.number}`);
  });

  it('a paid order is neither checked out nor charged again: one sale, one settle', async () => {
    await start(false);
    await till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')]);
    const sales = async () => (await fx.db.listOutbox()).filter((r) => r.kind === 'sale');
    expect([paid(), (await sales()).length]).toEqual(['paid', 1]);
    const again = await till.rest.checkoutOrder('A').catch((e: unknown) => e);
    expect(again).toMatchObject({ code: 'order.not_payable', en: 'This order is already paid.' });
    // The cart is filled again so that the refusal comes from the paid status and not from an
    // empty cart. That check runs before finishSale, which is why the counts below stay at one
    // sale and one settle.
    till.rest.loadOrderIntoCart(till.rest.orders.get('A') as RestaurantOrder);
    const charged = await till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')]).catch((e) => e);
    expect(charged).toMatchObject({ code: 'order.not_payable', ar: 'هذا الطلب مدفوع من قبل.' });
    expect([(await sales()).length, settles().length, paid()]).toEqual([1, 1, 'paid']);
  });

  it('survives the process killed right after the commit: the sale stored, its settle queued once, the order paid', async () => {
    await start(false);
    // Nothing after the commit runs: the app is gone.
    vi.spyOn(till.rest, 'foldSettleEntries').mockResolvedValue(0);
    const { document } = await till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')]);
    // With the fold replaced, the settle exists just as its own entry, written in the sale's
    // transaction; neither the queue in memory nor the stored one knows it yet.
    expect([settles(), storedQueue(fx.db)]).toEqual([[], []]);

    // A new connection to the same file sees what was committed and nothing of the first
    // controller's memory, as a restarted app would.
    const db = await LocalDb.open(fx.test.platform, `${fx.test.dir}/zelvar_pos.db`);
    opened.push(db);
    const restarted = new RestaurantController(testPos(db));
    await restarted.startRestaurant();
    // The second start must add nothing: the first one deleted the entry, and the fold also skips
    // an operation id already in the queue.
    await restarted.startRestaurant();
    expect((await db.findDocument(document.localNumber))?.kind).toBe('sale');
    expect(restarted.queue.map((op) => [op.kind, op.payload.localNumber])).toEqual([
      ['settle', document.localNumber],
    ]);
    expect([paid(restarted), storedQueue(db), await settleEntryKeys(db)]).toEqual(['paid', ['settle'], []]);
  });

  it('an online restart after the commit folds the settle before anything goes to the network', async () => {
    await start(false);
    // The app is gone between the sale's commit and the fold of its settle.
    vi.spyOn(till.rest, 'foldSettleEntries').mockResolvedValue(0);
    await till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')]);
    const db = await LocalDb.open(fx.test.platform, `${fx.test.dir}/zelvar_pos.db`);
    opened.push(db);
    const pos = Object.assign(testPos(db), { online: true });
    const restarted = new RestaurantController(pos);
    const seen: string[] = [];
    const look = (step: string) => async () => {
      const settle = restarted.queue.some((op) => op.kind === 'settle');
      seen.push(`${step}: ${paid(restarted)}${settle ? ', settle queued' : ''}`);
    };
    vi.spyOn(restarted, 'startLanRole').mockImplementation(look('LAN'));
    vi.spyOn(restarted, 'refreshRestaurant').mockImplementation(look('refresh'));
    vi.spyOn(restarted, 'flushOpQueue').mockImplementation(look('pass'));
    await restarted.startRestaurant();
    // The settle is already queued at the LAN step, the first one recorded. No pass is listed,
    // because the refresh is replaced and the start had called none itself.
    expect(seen).toEqual(['LAN: paid, settle queued', 'refresh: paid, settle queued']);
    // A member is signed in, so the code expected below speaks of the order: the fold marked it
    // paid, and it stays closed to checkout after the restart.
    Object.assign(pos, {
      session: {
        userId: 'usr-waiter',
        name: 'W',
        token: 't',
        permissions: new Set(['pos.sell']),
        isOwner: false,
      },
    });
    await expect(restarted.checkoutOrder('A')).rejects.toMatchObject({ code: 'order.not_payable' });
  });

  it('a failed batch leaves no document, no settle, the order and the cart unchanged', async () => {
    const order = await start(false);
    const before = await writtenState(fx);
    const cart = fx.pos.cart.lines.map((l) => l.key);
    // Fails one commit on the prototype, which reaches the fixture's open database; the cast is
    // needed to name commit in the spy's type.
    vi.spyOn(LocalDb.prototype as unknown as { commit(): Promise<void> }, 'commit').mockRejectedValueOnce(
      new Error('disk full'),
    );
    await expect(till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')])).rejects.toThrow('disk full');
    // The settle entry is written in the sale's transaction, so it vanishes with it. The fold
    // comes after the commit and is not reached, which leaves the order and cart as they were.
    expect([await writtenState(fx), await settleEntryKeys(fx.db), settles()]).toEqual([before, [], []]);
    expect([till.rest.orders.get('A'), fx.pos.cart.lines.map((l) => l.key)]).toEqual([order, cart]);
  });

  it('a gift-card settle retried after the server took it and the commit failed: one sale, one charge', async () => {
    await start();
    const card = 'GC-1000-2000-5000';
    const balance = async () => (await fx.pos.lookUpGiftCard(card)).amount.toStringAsFixed(2);
    const before = await balance();
    const attempt = new SaleAttempt();
    const payments = [pay('gift_card', '26.00', card)];
    // Fails the local write once, after the online sale has reached the server: the card is
    // charged but the device has no document.
    vi.spyOn(fx.test.platform.sqlite, 'batch').mockRejectedValueOnce(new Error('disk full'));
    await expect(till.rest.settleOrderAfterPayment('A', payments, null, attempt)).rejects.toThrow(
      'disk full',
    );
    // The same attempt object is passed again, which ties the retry to the sale the server already
    // took; the counts below show one request and one applied sale.
    const { document } = await till.rest.settleOrderAfterPayment('A', payments, null, attempt);
    const sales = syncState(fx.server.state).applied.filter((op) => op.kind === 'sale');
    expect([fx.requestsTo('/v1/pos/sales').length, sales.length]).toEqual([1, 1]);
    expect(document.documentId).toBe(sales[0]?.entityId);
    expect(Number(before) - Number(await balance())).toBe(26);
    // Each call makes a new operation id, but the first call's entry was lost with its failed
    // commit, so one settle remains.
    expect(settles().map((op) => op.payload)).toEqual([{ localNumber: document.localNumber }]);
  });

  it('a pass during the commit neither loses the settle nor revives an operation', async () => {
    await start();
    await till.rest.enqueueOp('fire', 'A', { keys: ['w'] });
    const fire = `/v1/orders/${till.rest.orders.get('A')?.id}/fire`;
    // Holds the answer to the fire for 150 ms so the sale can commit while the pass is still
    // waiting.
    fx.server.faults.next(`POST ${fire}`, { kind: 'delay', ms: 150 });
    // Requests to settle the order are dropped, so the settle has to stay in the queue where the
    // test can see it.
    fx.server.faults.always('POST /v1/pos/restaurant/orders/*', { kind: 'drop' });
    const pass = till.rest.flushOpQueue();
    // The sale starts once the fire request has reached the server; sooner, the two might not
    // overlap.
    await vi.waitFor(() => expect(fx.requestsTo(fire)).toHaveLength(1));
    // The fire's answer comes while the sale commits; the pass then stores the queue it knows.
    const sale = till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')]);
    await Promise.all([pass, sale]);
    // The finished fire is gone and the settle is present, in memory and in storage alike: neither
    // writer put back an older queue.
    expect([till.rest.queue.map((op) => op.kind), storedQueue(fx.db)]).toEqual([['settle'], ['settle']]);
  });

  it('offline, the settle waits for the sale to be pushed, then settles the order on the server', async () => {
    await start(false);
    const { document } = await till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')]);
    await till.rest.flushOpQueue();
    expect(settles()).toHaveLength(1);
    fx.pos.online = true;
    // Marks the end of the requests made so far, so the order checked below covers just the pass
    // made online.
    const mark = fx.server.requests.length;
    await till.rest.flushOpQueue();
    const seen = fx.server.requests
      .slice(mark)
      .map((r) => r.path)
      .filter((p) => p === '/v1/sync/push' || p.endsWith('/settle'));
    // The settle names the sale by its local number, so the push that carries the sale has to go
    // first.
    expect(seen[0]).toBe('/v1/sync/push');
    expect(seen.at(-1)).toBe(`/v1/pos/restaurant/orders/${till.rest.orders.get('A')?.id}/settle`);
    expect([settles(), paid()]).toEqual([[], 'paid']);
    const settled = fx.server.requests.find((r) => r.path.endsWith('/settle'));
    expect(settled?.body).toEqual({ localNumber: document.localNumber });
  });

  it('unpairing deletes the settles still waiting', async () => {
    await start(false);
    vi.spyOn(till.rest, 'foldSettleEntries').mockResolvedValue(0);
    await till.rest.settleOrderAfterPayment('A', [pay('cash', '26.00')]);
    // Proves an entry is waiting; without it the empty list after clearing would show nothing.
    expect(await settleEntryKeys(fx.db)).toHaveLength(1);
    await till.rest.clearRestaurantState();
    expect(await settleEntryKeys(fx.db)).toEqual([]);
  });
});
