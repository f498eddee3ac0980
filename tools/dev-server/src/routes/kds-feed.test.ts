/*
 * Tests the kitchen side of the server from both ends: HTTP calls fire, ready, void, merge and
 * cancel orders, while one WebSocket records the events they cause. The server, the waiter and the
 * socket are shared by all tests. Orders and tickets therefore pile up, and each test picks out
 * its own by order id; only the recorded frames and the faults are reset in between.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { kdsTickets } from '../restaurant/kds-tickets';
import { type Caller, call, pairTill, restaurantWaiter } from '../restaurant/restaurant.test-kit';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';

let server: DevServer;
/**
 * Holds both a device and a staff token. Tests pass only its device where a call should work
 * without a staff member.
 */
let waiter: Required<Caller>;
let events: { frames: Record<string, unknown>[]; ws: WebSocket };

/**
 * Beef is cooked at the grill and cola belongs to the bar, so an order with both yields two
 * tickets.
 */
const beef = { productId: 'prd-menu-beef', qty: '1', course: 1 };
const cola = { productId: 'prd-menu-cola', qty: '2', course: 1 };

/** A socket on the kitchen's and the branch's topics, collecting every event but the hello. */
async function listen(): Promise<{ frames: Record<string, unknown>[]; ws: WebSocket }> {
  const topics = encodeURIComponent('kds:st-grill,kds:st-bar,orders:br-nakheel');
  // Swapping "http" for "ws" keeps the host and port, and would turn https into wss as well.
  const ws = new WebSocket(
    `${server.url.replace('http', 'ws')}/v1/ws?device=${waiter.device}&topics=${topics}`,
  );
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    // The greeting is skipped because tests wait for exact frame counts.
    if (frame.type !== 'hello') frames.push(frame);
  });
  // The message handler is attached before this wait, so no frame arriving right after opening is
  // lost.
  await new Promise((resolve) => ws.once('open', resolve));
  return { frames, ws };
}

/**
 * Events reach the socket independently of the HTTP answer, so tests poll every 5 ms until the
 * frames are there. A condition that already holds returns at once; one that never does fails
 * after 3 seconds.
 */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Places and fires a new order in one call, which gives three frames: one order.created and two
 * ticket.new.
 */
async function firedOrder(): Promise<{ id: string; number: string; localId: string }> {
  const localId = randomUUID();
  const answer = await call(server, waiter, 'POST', '/v1/orders', {
    type: 'dine_in',
    localId,
    tableId: 'tbl-1',
    items: [beef, cola],
    fire: true,
  });
  return { id: String(answer.body.id), number: String(answer.body.number), localId };
}

const feed = async (stationId: string) =>
  (await call(server, { device: waiter.device }, 'GET', `/v1/kds/${stationId}/feed`)).list;
const ticketOf = (item: Record<string, unknown>) => item.ticket as Record<string, unknown>;
/**
 * Feeds also list tickets left by earlier tests, so assertions look only at the order in hand.
 */
const ofOrder = (items: Record<string, unknown>[], id: string) =>
  items.filter((item) => ticketOf(item).orderId === id);

beforeAll(async () => {
  server = await startDevServer({ seed: testSeed });
  waiter = await restaurantWaiter(server);
  // Starts the kitchen without tickets, before the socket begins to record.
  kdsTickets(server.state).clear();
  events = await listen();
});
afterEach(() => {
  // Drops a fault that a failed test never used up, so the next test doesn't meet it.
  server.faults.clear();
  // Empties the array in place. The socket handler keeps pushing into this same array, so
  // assigning a new one would lose every later frame.
  events.frames.length = 0;
});
afterAll(async () => {
  events.ws.close();
  await server.close();
});

describe('the server kitchen', () => {
  it('makes one ticket per station of a fired order, announced on the station and the branch', async () => {
    const order = await firedOrder();
    await until(() => events.frames.length === 3);
    expect(events.frames.map((f) => [f.type, f.topic])).toEqual([
      ['order.created', 'orders:br-nakheel'],
      ['ticket.new', 'kds:st-grill'],
      ['ticket.new', 'kds:st-bar'],
    ]);
    // toEqual on the sorted keys catches an extra top-level field, which a partial match would let
    // through.
    expect(Object.keys(events.frames[1] ?? {}).sort()).toEqual(['data', 'topic', 'type']);
    const [grill] = ofOrder(await feed('st-grill'), order.id);
    expect(grill).toMatchObject({
      ticket: { stationId: 'st-grill', status: 'new', course: 1, orderId: order.id },
      order: { id: order.id, localId: order.localId, number: order.number, type: 'dine_in' },
      items: [{ nameAr: expect.any(String), qty: '1', status: 'fired' }],
      ageSec: expect.any(Number),
    });
    expect(ofOrder(await feed('st-bar'), order.id).map((i) => (i.items as unknown[]).length)).toEqual([1]);
  });

  it('moves the order to ready once all its tickets are, and lists it on the ready board', async () => {
    const order = await firedOrder();
    // Grill tickets come first, so ids[0] below is the grill's ticket and the ready events are
    // expected in that order.
    const ids = [
      ...ofOrder(await feed('st-grill'), order.id),
      ...ofOrder(await feed('st-bar'), order.id),
    ].map((item) => String(ticketOf(item).id));
    const board = async () =>
      (await call(server, { device: waiter.device }, 'GET', '/v1/pos/restaurant/ready-board')).list.find(
        (e) => e.id === order.id,
      );
    expect(await board()).toMatchObject({ number: order.number, status: 'fired', readyAt: null });
    // Marked one after another: the order must turn ready only with the last ticket, which is why
    // order.ready is awaited as the final frame.
    for (const id of ids) await call(server, waiter, 'POST', `/v1/kds/tickets/${id}/ready`, {});
    await until(() => events.frames.some((f) => f.type === 'order.ready'));
    expect(events.frames.filter((f) => f.type !== 'order.created' && f.type !== 'ticket.new')).toEqual([
      expect.objectContaining({
        type: 'ticket.ready',
        topic: 'kds:st-grill',
        data: expect.objectContaining({ ticketId: ids[0] }),
      }),
      expect.objectContaining({ type: 'ticket.ready', topic: 'kds:st-bar' }),
      { type: 'order.ready', topic: 'orders:br-nakheel', data: { id: order.id, number: order.number } },
    ]);
    expect(await board()).toMatchObject({ status: 'ready', readyAt: expect.any(String) });
  });

  it('marks an item of a ticket, "a/b" being one item id', async () => {
    const order = await firedOrder();
    const [item] = ofOrder(await feed('st-grill'), order.id);
    // Takes the ticket straight from the server's store to add an item no order would produce. The
    // later status checks read this same object, so they see what the requests changed.
    const ticket = kdsTickets(server.state).get(String(ticketOf(item ?? {}).id));
    ticket?.items?.push({
      id: 'a/b',
      nameAr: 'x',
      nameEn: null,
      qty: '1',
      modifiers: [],
      notes: null,
      seat: null,
      status: 'fired',
    });
    // Encoded, the id travels as a%2Fb and stays one path segment; a bare slash would split it in
    // two.
    const path = `/v1/kds/tickets/${ticket?.id}/items/${encodeURIComponent('a/b')}`;
    expect((await call(server, { device: waiter.device }, 'POST', `${path}/ready`, {})).status).toBe(200);
    expect(ticket?.items?.at(-1)?.status).toBe('ready');
    await call(server, { device: waiter.device }, 'POST', `${path}/recall`, {});
    expect(ticket?.items?.at(-1)?.status).toBe('fired');
  });

  it('announces voids, merges and cancels on the branch; the tickets of a merged order follow the staying one', async () => {
    // The awaits run left to right, so order a exists before order b and their frames arrive in
    // that order.
    const [a, b] = [await firedOrder(), await firedOrder()];
    const [barTicket] = ofOrder(await feed('st-bar'), a.id);
    const itemId = String((barTicket?.items as { id: string }[] | undefined)?.[0]?.id);
    await call(server, waiter, 'DELETE', `/v1/orders/${a.id}/items/${itemId}?reason=x`);
    await call(server, waiter, 'POST', `/v1/pos/restaurant/orders/${a.id}/merge`, { orderId: b.id });
    // One grill ticket was a's own and the other came over from b with the merge.
    expect(ofOrder(await feed('st-grill'), a.id)).toHaveLength(2);
    await call(server, waiter, 'POST', `/v1/orders/${a.id}/cancel`, { reason: 'x' });
    // Five branch frames are two order.created, the void, the merge and the cancel; slice(2) below
    // skips the two creations.
    await until(() => events.frames.filter((f) => f.topic === 'orders:br-nakheel').length === 5);
    expect(events.frames.filter((f) => f.topic === 'orders:br-nakheel').slice(2)).toEqual([
      { type: 'item.void', topic: 'orders:br-nakheel', data: { orderId: a.id, itemId } },
      {
        type: 'order.cancelled',
        topic: 'orders:br-nakheel',
        data: { orderId: b.id, id: b.id, mergedInto: a.id },
      },
      { type: 'order.cancelled', topic: 'orders:br-nakheel', data: { orderId: a.id, id: a.id } },
    ]);
    expect(ofOrder(await feed('st-grill'), a.id)).toEqual([]);
  });

  // Callers are functions because this table is built before beforeAll runs, when server and
  // waiter are still unset.
  it.each<[string, () => Promise<Caller>, string, number, string]>([
    ['no device token', async () => ({}), '/v1/kds/st-grill/feed', 401, 'device'],
    [
      'an unknown station',
      async () => ({ device: waiter.device }),
      '/v1/kds/st-none/feed',
      404,
      'kds.station_not_found',
    ],
    [
      'an unknown ticket',
      async () => ({ device: waiter.device }),
      '/v1/kds/tickets/tkt-none/items/i1/ready',
      404,
      'kds.ticket_not_found',
    ],
    [
      'a branch without the kitchen',
      async () => ({
        device: await pairTill(server, '482913'),
        staff: issueStaffToken(server.state, 'usr-owner'),
      }),
      '/v1/pos/restaurant/ready-board',
      403,
      'apps.not_enabled',
    ],
  ])('refuses %s in both languages', async (_name, caller, path, status, code) => {
    const method = path.includes('/items/') ? 'POST' : 'GET';
    const answer = await call(server, await caller(), method, path, method === 'POST' ? {} : undefined);
    const error = answer.body.error as { code: string; messageAr: string; messageEn: string };
    // startsWith lets a row name just a family: "device" accepts any code that begins with it,
    // while the other rows give a longer code.
    expect([answer.status, error.code.startsWith(code)]).toEqual([status, true]);
    expect([error.messageAr.length > 0, error.messageEn.length > 0]).toEqual([true, true]);
  });

  it('lets a fault stand in for the feed: a non-list answer, a 5xx, a drop', async () => {
    // Each fault is queued right before the call it should answer, so the three cases never
    // overlap. The first body is an object where the feed normally gives a list.
    server.faults.next('/v1/kds/st-grill/feed', { kind: 'status', status: 200, body: { items: [] } });
    expect((await call(server, { device: waiter.device }, 'GET', '/v1/kds/st-grill/feed')).body).toEqual({
      items: [],
    });
    server.faults.next('/v1/kds/st-grill/feed', { kind: 'status', status: 503 });
    expect((await call(server, { device: waiter.device }, 'GET', '/v1/kds/st-grill/feed')).status).toBe(503);
    server.faults.next('/v1/pos/restaurant/ready-board', { kind: 'drop' });
    // A dropped connection has no status to compare; the call itself must reject.
    await expect(
      call(server, { device: waiter.device }, 'GET', '/v1/pos/restaurant/ready-board'),
    ).rejects.toThrow();
  });
});
