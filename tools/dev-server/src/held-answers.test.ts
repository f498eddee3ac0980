/*
 * Tests that holdAnswer keeps back only the answer: the route has already run while the client
 * still waits. Each test gets a fresh server, so the held count and the order store start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderStore } from './restaurant/order-store';
import { call, restaurantWaiter } from './restaurant/restaurant.test-kit';
import { type DevServer, startDevServer } from './server';
import { testSeed } from './test-seed';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ seed: testSeed });
});
afterEach(async () => {
  // A test that fails midway can leave an answer held; it is let go before the server closes.
  server.faults.held.release();
  await server.close();
});

describe('the holdAnswer fault', () => {
  it('applies the request at once and answers only once released', async () => {
    const waiter = await restaurantWaiter(server);
    server.faults.next('POST /v1/orders', { kind: 'holdAnswer' });
    let answered = false;
    const answer = call(server, waiter, 'POST', '/v1/orders', { type: 'takeaway', localId: 'L-held' }).then(
      (a) => {
        answered = true;
        return a;
      },
    );
    // The count reaches 1 only after the route has finished, so the order can be looked up right
    // away.
    await expect.poll(() => server.faults.held.count).toBe(1);
    expect(orderStore(server.state).orders.map((o) => o.order.localId)).toEqual(['L-held']);
    // Gives an answer sent too early time to arrive and set the flag.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    expect(server.faults.held.release()).toBe(1);
    expect((await answer).status).toBe(201);
  });

  it('answers nothing to a client that gave up while held', async () => {
    const controller = new AbortController();
    server.faults.next('/v1/time', { kind: 'holdAnswer' });
    const gaveUp = fetch(`${server.url}/v1/time`, { signal: controller.signal }).catch((e: Error) => e.name);
    await expect.poll(() => server.faults.held.count).toBe(1);
    controller.abort();
    expect(await gaveUp).toBe('AbortError');
    server.faults.held.release();
    // The fault is used up, so this request shows that the server still answers normally after the
    // abandoned one.
    const res = await fetch(`${server.url}/v1/time`);
    expect(res.status).toBe(200);
  });
});
