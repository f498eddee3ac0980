/*
 * Tests how a till lists, accepts and rejects waiting delivery-app orders, and the development
 * route that adds one. Requests go through the restaurant test kit's call, which takes the server
 * and a caller made of a device and a staff token. Most tests decide an order and then read the
 * pending list again, so they check the stored state as well as the answer. The ids, numbers and
 * order of the list come from the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderStore } from '../restaurant/order-store';
import { call, restaurantWaiter } from '../restaurant/restaurant.test-kit';
import { type DevServer, startDevServer } from '../server';
import { issueStaffToken } from '../staff-tokens';
import { testSeed } from '../test-seed';

let server: DevServer;
/**
 * The owner's staff token on the waiter's paired device: the device places the caller at the
 * branch, and the staff token brings the permission to manage orders.
 */
let manager: { device: string; staff: string };
// Each test decides orders for good, so each gets a new server on which all the seeded orders are
// waiting again.
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
  const waiter = await restaurantWaiter(server);
  manager = { device: waiter.device, staff: issueStaffToken(server.state, 'usr-owner') };
});
afterEach(() => server.close());

/**
 * Fetches the list anew on every call, so it shows the state after the request before it.
 */
const pendingIds = async () =>
  (await call(server, manager, 'GET', '/v1/pos/restaurant/pending')).list.map((o) => o.id);

describe('the seeded delivery-app orders', () => {
  it('wait from the start with the cases a till must draw', async () => {
    const list = (await call(server, manager, 'GET', '/v1/pos/restaurant/pending')).list;
    // Covers the uneven data a till has to cope with: one provider spelled in two letter cases,
    // and an order with neither a number nor a preparation time. The list order matters too.
    expect(list.map((o) => [o.provider, o.number, o.prepMinutes])).toEqual([
      ['hungerstation', 'HS-1001', 25],
      ['HUNGERSTATION', 'HS-1002', 15],
      ['quickbite', 'QB-77', 20],
      ['jahez', null, null],
      ['keeta', 'KT-501', 30],
    ]);
    // A fractional quantity travels as text, and modifiers and notes keep their Arabic wording.
    expect(list[4]?.items).toContainEqual(
      expect.objectContaining({ qty: '1.5', modifiers: ['كبير', 'بدون ثلج'], notes: 'سكر خفيف' }),
    );
  });
});

describe('POST /v1/aggregators/orders/{id}/accept and /reject', () => {
  it('accepts with whole minutes and opens the order behind it among the open orders', async () => {
    const answer = await call(server, manager, 'POST', '/v1/aggregators/orders/agg-hs-1001/accept', {
      prepMinutes: 30,
    });
    // The caller's 30 minutes replace the 25 the order was seeded with.
    expect([answer.status, answer.body.status, answer.body.prepMinutes]).toEqual([200, 'accepted', 30]);
    expect(await pendingIds()).not.toContain('agg-hs-1001');
    const open = (await call(server, manager, 'GET', '/v1/orders?status=open')).list;
    // Accepting moves the order from one list to the other: it leaves the pending ones and appears
    // among the open orders under its own order id, with the provider as its channel.
    expect(open.find((o) => o.id === 'ord-agg-hs-1001')).toMatchObject({
      type: 'aggregator',
      channel: 'hungerstation',
      number: 'HS-1001',
      total: '62.00',
    });
  });

  it('rejects with a trimmed reason and takes the order off the list', async () => {
    const answer = await call(server, manager, 'POST', '/v1/aggregators/orders/agg-qk-77/reject', {
      reason: '  out of wings ',
    });
    expect([answer.status, answer.body.reason]).toEqual([200, 'out of wings']);
    expect(await pendingIds()).not.toContain('agg-qk-77');
  });

  // Each row gives a label, the action, the body and the expected status and code. The reason ' ab
  // ' has four characters with its spaces but two without them.
  it.each([
    ['a fractional time', 'accept', { prepMinutes: 12.5 }, 422, 'validation.failed'],
    ['no time', 'accept', {}, 422, 'validation.failed'],
    ['zero minutes', 'accept', { prepMinutes: 0 }, 422, 'validation.failed'],
    ['a short reason', 'reject', { reason: ' ab ' }, 422, 'order.reason_required'],
    ['an unknown order', 'reject', { reason: 'closed' }, 404, 'aggregator.not_found'],
  ])('refuses %s and keeps the order waiting', async (_, action, body, status, code) => {
    // The unknown-order row aims at an id that does not exist; the other rows aim at a waiting
    // order, so the refusal is about the body. Either way agg-hs-1002 must still be waiting
    // afterwards.
    const id = code === 'aggregator.not_found' ? 'agg-none' : 'agg-hs-1002';
    const answer = await call(server, manager, 'POST', `/v1/aggregators/orders/${id}/${action}`, body);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
    expect(await pendingIds()).toContain('agg-hs-1002');
  });

  it('answers not_pending for an order decided already, either way', async () => {
    await call(server, manager, 'POST', '/v1/aggregators/orders/agg-kt-501/accept', { prepMinutes: 20 });
    // After one accept, both actions are tried on the same order: a decision can be neither
    // repeated nor reversed.
    for (const [action, body] of [
      ['accept', { prepMinutes: 20 }],
      ['reject', { reason: 'too late' }],
    ] as const) {
      const again = await call(server, manager, 'POST', `/v1/aggregators/orders/agg-kt-501/${action}`, body);
      expect([again.status, again.body.error?.code]).toEqual([409, 'aggregator.not_pending']);
    }
  });

  it('needs orders.manage: a waiter with orders.create is refused', async () => {
    const waiter = await restaurantWaiter(server);
    const answer = await call(server, waiter, 'POST', '/v1/aggregators/orders/agg-hs-1001/accept', {
      prepMinutes: 25,
    });
    expect([answer.status, answer.body.error?.code]).toEqual([403, 'perm.denied']);
    // With a device but no staff token the answer is 401, not the 403 given to a known member who
    // lacks the permission.
    const signedOut = await call(
      server,
      { device: waiter.device },
      'POST',
      '/v1/aggregators/orders/agg-hs-1001/reject',
      {
        reason: 'closed',
      },
    );
    expect(signedOut.status).toBe(401);
  });

  it('decodes an id with a slash as one segment', async () => {
    // Put straight into the store to get an id with a slash. The router splits the path before
    // decoding, so a%2Fb stays one segment and reaches the handler as a/b; a plain slash would
    // make two segments and match no route.
    orderStore(server.state).pendingOnline.push({
      id: 'a/b',
      provider: 'jahez',
      orderId: 'ord-a-b',
      items: [],
    });
    const answer = await call(server, manager, 'POST', '/v1/aggregators/orders/a%2Fb/reject', {
      reason: 'closed',
    });
    expect([answer.status, answer.body.id]).toEqual([200, 'a/b']);
  });
});

describe('the test control', () => {
  it('adds a waiting order at the end of the list, received now', async () => {
    const added = await call(server, manager, 'POST', '/v1/dev/aggregators/pending', {
      id: 'agg-new',
      number: 'HS-2000',
    });
    expect(added.status).toBe(201);
    expect((await pendingIds()).at(-1)).toBe('agg-new');
    // The receipt time is set by the server, so the test allows five seconds instead of expecting
    // an exact value.
    expect(Date.now() - Date.parse(String(added.body.receivedAt))).toBeLessThan(5_000);
  });
});
