/*
 * Runs accepting and rejecting through a restaurant till against a dev server that records its
 * requests and can be told to refuse or drop the next one on a path. Calling start signs a member
 * in and loads the pending list; the tests then act and compare the error, the requests that
 * arrived and the ids still pending. The fixture and till are shared with the helpers, so start
 * has to come first.
 */
import { addPendingAggregatorOrder, orderStore } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIXTURE_DEVICE_TOKEN,
  OWNER,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import { PosError } from '../../core/errors/pos-error';
import { type RestaurantTill, restaurantTill } from '../runtime/restaurant-runtime.test-kit';

let fx: PosFixture;
let till: RestaurantTill;
// Disposes whatever start made last, so a test in this file has to call start itself.
afterEach(async () => {
  vi.restoreAllMocks();
  await fx.dispose();
});

const MANAGE = ['orders.view', 'orders.create', 'orders.manage'];

/** A restaurant till with the seeded pending list loaded and a member with orders.manage. */
async function start(permissions: readonly string[] = MANAGE) {
  fx = await startPosFixture();
  till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN);
  till.rest.cashierMode = 'on';
  till.signIn(OWNER, permissions);
  // Waited for, so the seeded orders are on the till before a test acts on them.
  await till.rest.refreshOnlineOrders();
}

const pendingIds = () => till.rest.onlineOrders.map((o) => o.id);
/**
 * Keeps only the aggregator paths, so sign-in and list loading do not disturb the exact
 * comparisons: right after start the result is empty.
 */
const aggregatorRequests = () =>
  fx.server.requests
    .filter((r) => r.path.startsWith('/v1/aggregators/'))
    .map((r) => ({
      target: r.target,
      body: r.body,
      bearer: r.headers.authorization,
      device: r.headers['x-zv-device'],
    }));

async function refusal(run: () => Promise<unknown>): Promise<PosError> {
  try {
    await run();
  } catch (e) {
    if (e instanceof PosError) return e;
    // Any other error is passed on as it is, so an unexpected failure is not mistaken for a
    // refusal.
    throw e;
  }
  throw new Error('expected a refusal');
}

describe('accepting and rejecting against the server', () => {
  it('accepts with the staff token, drops the order and brings it in with the open orders', async () => {
    await start();
    // The spy still runs the real refresh; it is set before the accept so that the call is
    // counted.
    const open = vi.spyOn(till.rest, 'refreshOpenOrders');
    await till.rest.acceptAggregatorOrder('agg-hs-1001', 25);
    expect(aggregatorRequests()).toEqual([
      {
        target: '/v1/aggregators/orders/agg-hs-1001/accept',
        body: { prepMinutes: 25 },
        bearer: `Bearer ${fx.tokens[OWNER]}`,
        device: FIXTURE_DEVICE_TOKEN,
      },
    ]);
    expect(pendingIds()).not.toContain('agg-hs-1001');
    expect(open).toHaveBeenCalledTimes(1);
    // The spy keeps the promise the refresh returned. Waiting on it lets the open orders arrive
    // before they are read.
    await open.mock.results[0]?.value;
    // The accepted order comes back among the open orders under an id of its own, with ord- in
    // front.
    expect(till.rest.activeOrders().map((o) => o.id)).toContain('ord-agg-hs-1001');
  });

  it('rejects with the reason trimmed, and a short reason sends nothing', async () => {
    await start();
    // Four characters as typed but two once trimmed, which is under the minimum of 3.
    const short = await refusal(() => till.rest.rejectAggregatorOrder('agg-qk-77', ' ab '));
    // The code and English text equal those of requireReason, but the Arabic speaks of rejecting
    // instead of cancelling.
    expect([short.code, short.en, short.ar]).toEqual([
      'order.reason_required',
      'Type the reason (at least 3 characters).',
      'اكتب سبب الرفض (3 أحرف على الأقل).',
    ]);
    expect(aggregatorRequests()).toEqual([]);
    await till.rest.rejectAggregatorOrder('agg-qk-77', ' late ');
    expect(aggregatorRequests().map((r) => r.body)).toEqual([{ reason: 'late' }]);
    expect(pendingIds()).not.toContain('agg-qk-77');
  });

  it('on not_pending refreshes the list quietly, which drops the order', async () => {
    await start();
    const quiet = vi.spyOn(till.rest, 'refreshOnlineOrders');
    // Applies to the next request on this path, so the accept meets a 409 instead of being
    // handled.
    fx.server.faults.next('/v1/aggregators/orders/agg-kt-501/accept', {
      kind: 'refuse',
      code: 'aggregator.not_pending',
      messageAr: 'ما عاد بانتظار القبول',
      messageEn: 'No longer waiting',
      status: 409,
    });
    // Decided at another till meanwhile: the server no longer lists it.
    const list = orderStore(fx.server.state).pendingOnline;
    // Taken off the server's list while the till still shows it, so only a refresh can make it
    // disappear there.
    list.splice(
      list.findIndex((o) => o.id === 'agg-kt-501'),
      1,
    );
    const error = await refusal(() => till.rest.acceptAggregatorOrder('agg-kt-501', 30));
    expect([error.code, error.en]).toEqual(['aggregator.not_pending', 'No longer waiting']);
    // The argument true asks for the quiet refresh.
    expect(quiet).toHaveBeenCalledWith(true);
    // The refusal can reach the caller before the refresh ends, so the list is read only after
    // this wait.
    await quiet.mock.results[0]?.value;
    expect(pendingIds()).not.toContain('agg-kt-501');
    expect(till.rest.onlineOrdersLoading).toBe(false);
  });

  it('a dropped request gives pos.online_required, marks the device offline and keeps the order', async () => {
    await start();
    // The request is cut off without an answer, unlike a refusal, which carries a code and texts.
    fx.server.faults.next('/v1/aggregators/orders/agg-hs-1002/reject', { kind: 'drop' });
    const error = await refusal(() => till.rest.rejectAggregatorOrder('agg-hs-1002', 'closed early'));
    expect([error.code, error.en]).toEqual([
      'pos.online_required',
      'This needs the server. Check the connection, then retry.',
    ]);
    expect(fx.pos.online).toBe(false);
    // The order stays in the list, so the member can retry as the message says.
    expect(pendingIds()).toContain('agg-hs-1002');
  });

  it.each([
    ['nobody signed in', null, true, 'auth.session_expired'],
    ['no orders.manage', ['orders.view', 'orders.create'], true, 'perm.denied'],
    ['offline', MANAGE, false, 'pos.online_required'],
  ])('refuses before any request with %s', async (_, permissions, online, code) => {
    // Starts online with full permissions and a loaded list; the lines below then take away the
    // one thing the row is about.
    await start();
    if (permissions === null) till.signIn(null);
    else till.signIn(OWNER, permissions);
    fx.pos.online = online;
    const error = await refusal(() => till.rest.acceptAggregatorOrder('agg-hs-1001', 25));
    expect(error.code).toBe(code);
    // An empty list shows that the check came before sending, not from the server's answer.
    expect(aggregatorRequests()).toEqual([]);
  });

  it('sends the id "a/b" as one path segment', async () => {
    await start();
    // Added after start has loaded the list, so the till needs another refresh to know the order.
    addPendingAggregatorOrder(fx.server.state, { id: 'a/b' });
    await till.rest.refreshOnlineOrders(true);
    await till.rest.rejectAggregatorOrder('a/b', 'closed');
    // The slash travels as %2F; left raw it would split the id into two segments and address
    // another path.
    expect(aggregatorRequests().map((r) => r.target)).toEqual(['/v1/aggregators/orders/a%2Fb/reject']);
    expect(pendingIds()).not.toContain('a/b');
  });

  it('keeps the order and the server texts on any other refusal', async () => {
    await start();
    fx.server.faults.next('/v1/aggregators/orders/agg-hs-1001/accept', {
      kind: 'refuse',
      code: 'aggregator.provider_down',
      messageAr: 'التطبيق لا يرد',
      messageEn: 'The app does not answer',
      status: 502,
    });
    // A 502 with a code is still an answer, so the device stays online, the server's own texts
    // reach the caller and the order is kept.
    const error = await refusal(() => till.rest.acceptAggregatorOrder('agg-hs-1001', 25));
    expect([error.code, error.ar, error.en, fx.pos.online]).toEqual([
      'aggregator.provider_down',
      'التطبيق لا يرد',
      'The app does not answer',
      true,
    ]);
    expect(pendingIds()).toContain('agg-hs-1001');
  });
});
