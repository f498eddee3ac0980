/*
 * Runs the order requests and the folding of their answers against the dev server, through a real
 * POS fixture. The first group compares what the server recorded with the expected method, target,
 * body and headers. The second creates orders, folds answers in with applyServerOrder, and reads
 * the stored result back by local id. Both share the fixture, device token and waiter token that
 * are set up anew before each test.
 */
import { registerRestaurantDevice } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { type PosFixture, startPosFixture, WAITER } from '../../core/controller/pos-controller.test-kit';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { OrderLine } from '../order/order-line';
import type { RestaurantOrder } from '../order/restaurant-order';
import { orderLine, restaurantOrder } from '../state/restaurant.test-kit';

/**
 * The same value is registered on the server and set on the client, and must come back in the
 * x-zv-device header.
 */
const DEVICE = 'dt-restaurant-till';
let fx: PosFixture;
let token: string;
beforeEach(async () => {
  fx = await startPosFixture();
  registerRestaurantDevice(fx.server.state, DEVICE);
  fx.pos.deviceApi.deviceToken = DEVICE;
  token = fx.tokens[WAITER] ?? '';
});
afterEach(() => fx.dispose());

/**
 * A function rather than a constant, because fx has no value until beforeEach has run.
 */
const api = () => fx.pos.restaurant.api;
/**
 * The extra fields are spread last, so a test can override a default, as the held-line test does
 * with status.
 */
const beef = (key: string, fields: Record<string, unknown> = {}) =>
  orderLine({
    key,
    productId: 'prd-menu-beef',
    nameAr: 'برجر لحم',
    unitPrice: '28',
    lineTotal: '28',
    ...fields,
  });
const fries = (key: string) =>
  orderLine({ key, productId: 'prd-menu-fries', nameAr: 'بطاطس', unitPrice: '9' });

/**
 * The lines are passed apart from the order so that a test can send fewer than the order holds, as
 * the one-new-item test does.
 */
function createBody(order: RestaurantOrder, lines: readonly OrderLine[]): JsonObject {
  return { type: order.type.wire, localId: order.localId, items: lines.map((l) => l.toServerJson()) };
}

/** Creates the order on the server with the lines and folds the answer in; the stored result. */
async function create(order: RestaurantOrder, sent: readonly OrderLine[]): Promise<RestaurantOrder> {
  const answer = await api().postOrder(createBody(order, sent), token);
  await fx.pos.restaurant.applyServerOrder(order, answer, sent);
  const stored = fx.pos.restaurant.orders.get(order.localId);
  if (stored === undefined) throw new Error('not stored');
  return stored;
}

/**
 * Turns the outcome into text to compare: "ok", the code of a ZvApiException, or the error as a
 * string. It also lets a test go on after a request that is refused, when what counts is that the
 * request was sent.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof ZvApiException ? e.code : String(e)),
  );

describe('the order requests', () => {
  // The calls run one after another because the log is compared in order, and later calls need the
  // ids that earlier answers gave.
  it('send their method, path, body and headers', async () => {
    const order = restaurantOrder({ localId: 'L-req' });
    const created = await api().postOrder(createBody(order, [beef('a')]), token);
    const id = String(created.id);
    await api().addItems(id, [fries('b')], token);
    await api().fireOrder(id, token, 1);
    await api().moveOrder(id, 'tbl-a2', token);
    // The void needs the server's item id, so the order is read back first; that GET is itself a
    // row in the expected list.
    const item = String(((await api().getOrder(id, token)).items as JsonObject[])[0]?.id);
    await api().voidItem(id, item, 'guest left', token);
    await api().fetchOpenOrders(token);
    // The settle is refused here, yet the server has still logged the request, so it appears below
    // like the others. The cancel that follows works on the same order.
    expect(await failure(api().settleOrder(id, 'N-000001', token))).toBe('order.document_pending');
    await api().cancelOrder(id, 'closed early', token);
    await api().fetchSetup();
    // The filter leaves out requests to other paths, so those cannot shift the expected list.
    const seen = fx.server.requests
      .filter((r) => r.path.startsWith('/v1/orders') || r.path.startsWith('/v1/pos/restaurant'))
      .map((r) => [
        r.method,
        r.target,
        r.body ?? null,
        r.headers.authorization ?? null,
        r.headers['x-zv-device'],
      ]);
    const bearer = `Bearer ${token}`;
    // Rows follow the order of the calls above. A missing body or authorization header reads as
    // null, which is how the last row shows that the setup request carries the device header but
    // no staff token.
    expect(seen).toEqual([
      ['POST', '/v1/orders', createBody(order, [beef('a')]), bearer, DEVICE],
      ['POST', `/v1/orders/${id}/items`, { items: [fries('b').toServerJson()] }, bearer, DEVICE],
      ['POST', `/v1/orders/${id}/fire`, { course: 1 }, bearer, DEVICE],
      ['POST', `/v1/orders/${id}/move`, { tableId: 'tbl-a2' }, bearer, DEVICE],
      ['GET', `/v1/orders/${id}`, null, bearer, DEVICE],
      ['DELETE', `/v1/orders/${id}/items/${item}?reason=guest+left`, null, bearer, DEVICE],
      ['GET', '/v1/orders?status=open', null, bearer, DEVICE],
      ['POST', `/v1/pos/restaurant/orders/${id}/settle`, { localNumber: 'N-000001' }, bearer, DEVICE],
      ['POST', `/v1/orders/${id}/cancel`, { reason: 'closed early' }, bearer, DEVICE],
      ['GET', '/v1/pos/restaurant', null, null, DEVICE],
    ]);
  });

  it('fire without a course sends {}, and every id goes as one encoded segment', async () => {
    const created = await api().postOrder(
      createBody(restaurantOrder({ localId: 'L-enc' }), [beef('a')]),
      token,
    );
    await api().fireOrder(String(created.id), token);
    // Made-up ids are enough here, since the test looks at the encoded target and not at the
    // answer: "a/b" must arrive as a%2Fb, and "o?x#1" as o%3Fx%231.
    await failure(api().voidItem(String(created.id), 'a/b', 'x', token));
    await failure(api().getOrder('o?x#1', token));
    // Takes the last three requests, so a request added after the fire call must be reflected
    // here.
    const targets = fx.server.requests.slice(-3).map((r) => [r.target, r.body ?? null]);
    expect(targets).toEqual([
      [`/v1/orders/${String(created.id)}/fire`, {}],
      [`/v1/orders/${String(created.id)}/items/a%2Fb?reason=x`, null],
      ['/v1/orders/o%3Fx%231', null],
    ]);
  });
});

describe('folding the answers in', () => {
  // The ids are checked against a fresh read of the order, not against the answer that was folded
  // in.
  it("gives a create's two lines the two new ids in order", async () => {
    const order = restaurantOrder({ localId: 'L-two', items: [beef('a').toJson(), fries('b').toJson()] });
    const stored = await create(order, order.items);
    const server = (await api().getOrder(String(stored.id), token)).items as JsonObject[];
    expect(stored.items.map((l) => [l.key, l.id])).toEqual([
      ['a', server[0]?.id],
      ['b', server[1]?.id],
    ]);
  });

  // Both lines have the same product and quantity, but the server was sent just "a". Folding with
  // both marked as sent gives "a" the single new id; "b" finds no item left, and as its key counts
  // as sent it is not kept as a never-sent line either.
  it('gives only the first sent line an id when one new item comes back', async () => {
    const order = restaurantOrder({ localId: 'L-one', items: [beef('a').toJson(), beef('b').toJson()] });
    const answer = await api().postOrder(createBody(order, order.items.slice(0, 1)), token);
    await fx.pos.restaurant.applyServerOrder(order, answer, order.items);
    const stored = fx.pos.restaurant.orders.get('L-one');
    expect(stored?.items.map((l) => [l.key, l.id !== null])).toEqual([['a', true]]);
    expect(stored?.id).toBe(answer.id);
  });

  it('keeps a line added while the request was out, unsent, after the answer’s lines', async () => {
    const order = restaurantOrder({ localId: 'L-late', items: [beef('a').toJson()] });
    const answer = await api().postOrder(createBody(order, order.items), token);
    const late = fries('late');
    // The local order has gained "late" since the request went out, while the sent list still
    // holds just "a". That difference is what marks "late" as unknown to the server, so it is
    // appended without an id.
    await fx.pos.restaurant.applyServerOrder(
      order.copyWith({ items: [...order.items, late] }),
      answer,
      order.items,
    );
    const stored = fx.pos.restaurant.orders.get('L-late');
    expect(stored?.items.map((l) => [l.key, l.id === null, l.status])).toEqual([
      ['a', false, 'new'],
      ['late', true, 'new'],
    ]);
  });

  // The create answer calls the line new, and the fold puts held back because the local line was
  // held. The fire answer says fired, which the fold leaves alone, so a held line is not stuck.
  it('keeps a held line held while the server says new, fired once it says fired', async () => {
    const order = restaurantOrder({ localId: 'L-held', items: [beef('a', { status: 'held' }).toJson()] });
    const created = await create(order, order.items);
    expect(created.items.map((l) => l.status)).toEqual(['held']);
    const fired = await api().fireOrder(String(created.id), token);
    // Nothing is passed as sent, because firing adds no lines and the line already has its id from
    // the create.
    await fx.pos.restaurant.applyServerOrder(created, fired, []);
    const after = fx.pos.restaurant.orders.get('L-held');
    expect(after?.items.map((l) => [l.key, l.status])).toEqual([['a', 'fired']]);
    expect(after?.status).toBe('fired');
  });

  it('sends one link message on the first server id and none later', async () => {
    // The spy still calls the real method; it just records the messages.
    const route = vi.spyOn(fx.pos.restaurant, 'routeHubMessage');
    const order = restaurantOrder({ localId: 'L-link', items: [beef('a').toJson()] });
    const created = await create(order, order.items);
    const added = fries('b');
    const withLine = created.copyWith({ items: [...created.items, added] });
    await fx.pos.restaurant.applyServerOrder(
      withLine,
      await api().addItems(String(created.id), [added], token),
      [added],
    );
    // The create starts from an order without a server id, so it sends the link. The add starts
    // from one that has an id, so the condition no longer holds.
    expect(route.mock.calls).toEqual([
      [{ t: 'link', orderLocalId: 'L-link', orderId: created.id, number: created.number }],
    ]);
    const stored = fx.pos.restaurant.orders.get('L-link');
    expect(stored?.items.map((l) => l.key)).toEqual(['a', 'b']);
    // Two folds of one order leave one stored entry, because orders are keyed by local id.
    expect(JSON.parse(fx.db.kvGet('rest.orders') ?? '[]')).toHaveLength(1);
  });

  it("never gives a line the id of another device's item in between", async () => {
    const order = restaurantOrder({ localId: 'L-mix', id: 'o-1', items: [{ key: 'k0', id: 'i-0' }] });
    const sent = [fries('f'), orderLine({ key: 'c', productId: 'prd-menu-cola' })];
    // With i-0 already known, the new items are i-other, i-fries and i-cola. Pairing by position
    // would give the fries i-other; matching product and quantity skips it, and the unmatched item
    // enters the order with its own id as key.
    const answer: JsonObject = {
      id: 'o-1',
      items: [
        { id: 'i-0' },
        { id: 'i-other', productId: 'prd-menu-beef', qty: '1' },
        { id: 'i-fries', productId: 'prd-menu-fries', qty: '1' },
        { id: 'i-cola', productId: 'prd-menu-cola', qty: '1' },
      ],
    };
    const local = order.copyWith({ items: [...order.items, ...sent] });
    await fx.pos.restaurant.applyServerOrder(local, answer, sent);
    const keys = fx.pos.restaurant.orders.get('L-mix')?.items.map((l) => [l.id, l.key]);
    expect(keys).toEqual([
      ['i-0', 'k0'],
      ['i-other', 'i-other'],
      ['i-fries', 'f'],
      ['i-cola', 'c'],
    ]);
  });
});
