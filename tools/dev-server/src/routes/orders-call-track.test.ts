/*
 * Polls the call-tracking route of freshly created orders on a new server for each test. What the
 * route answers is planned directly in the server's state through planCallTrack, either for one
 * order id or with "*" for every order. The answers advance with each request, so the sequence of
 * calls is part of what is tested.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { planCallTrack } from '../restaurant/call-track';
import { type Caller, call, restaurantWaiter } from '../restaurant/restaurant.test-kit';
import { type DevServer, startDevServer } from '../server';
import { testSeed } from '../test-seed';

let server: DevServer;
let waiter: Required<Caller>;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
  waiter = await restaurantWaiter(server);
});
afterEach(() => server.close());

async function orderId(): Promise<string> {
  const created = await call(server, waiter, 'POST', '/v1/orders', {
    type: 'takeaway',
    localId: randomUUID(),
  });
  return String(created.body.id);
}

/**
 * Encoding keeps an id with slashes in one path segment: "ord-none/../x" is sent as
 * "ord-none%2F..%2Fx". Unencoded, the URL would collapse to the order "x".
 */
const track = (id: string) => call(server, waiter, 'GET', `/v1/orders/${encodeURIComponent(id)}/call-track`);

describe('GET /v1/orders/{id}/call-track', () => {
  it('answers "pending" as often as planned, then the link, slowly when asked', async () => {
    const id = await orderId();
    planCallTrack(server.state, id, { pending: 2, trackUrl: 'http://call.test/plain', delayMs: 60 });
    const started = Date.now();
    // The calls are awaited one after another, so the answers arrive in order and their delays add
    // up.
    const answers = [await track(id), await track(id), await track(id)].map((a) => a.body);
    expect(answers).toEqual([
      { status: 'pending' },
      { status: 'pending' },
      { status: 'ready', trackUrl: 'http://call.test/plain' },
    ]);
    // Three delays of 60 ms make about 180 ms; the limit of 150 leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });

  it('gives a secure link by default, a plan for every order, and 404 for an unknown order', async () => {
    const id = await orderId();
    // Without a plan the very first request already carries the link.
    expect((await track(id)).body.trackUrl).toMatch(/^https:\/\//);
    // The plan for "*" also covers an order created after it, and a null link is answered as
    // "none".
    planCallTrack(server.state, '*', { trackUrl: null });
    expect((await track(await orderId())).body).toEqual({ status: 'none' });
    const missing = await track('ord-none/../x');
    expect([missing.status, missing.body.error?.code]).toEqual([404, 'order.not_found']);
  });
});
