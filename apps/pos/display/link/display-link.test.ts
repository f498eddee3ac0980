/*
 * Exercises DisplayLink against a loopback cashier that records connections and received texts,
 * and once against a socket service that never answers. The platform is shared by the whole run,
 * while links are collected per test and closed after it. Retry tests switch to fake timers, yet
 * the sockets stay real, so they advance the clock by hand and then wait for the network to catch
 * up.
 */
import type { WsService, WsSocket } from '@zelvar/platform';
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { realPause, until, useFakeTimers } from '../../core/api/api.test-kit';
import type { JsonObject } from '../../core/base/json-value';
import { DISPLAY_LINK_CONNECT_TIMEOUT_MS, DISPLAY_LINK_RETRY_MS, DisplayLink } from './display-link';
import { LoopbackCashier } from './display-link.test-kit';

let test: TestPlatform;
let cashier: LoopbackCashier;
const links: DisplayLink[] = [];

beforeAll(() => {
  test = createTestPlatform();
});
afterEach(async () => {
  // Real timers come back first, since the closes below wait on real sockets. Links close before
  // the cashier stops; otherwise they would see a loss and plan a retry.
  vi.useRealTimers();
  await Promise.all(links.splice(0).map((l) => l.close()));
  // The variable is undefined until some test starts a cashier, and the last test starts none. A
  // second stop finds no server left to close.
  await cashier?.stop();
});
afterAll(async () => {
  await test.dispose();
});

const hello = (): JsonObject => ({ t: 'hello', terminal: false });

/**
 * Listens before the caller connects, so no message is missed. done is returned as a function
 * because the flag changes later; returning the boolean would hand out false for good.
 */
function newLink(port: number, ws: WsService = test.platform.ws, host = '127.0.0.1') {
  const link = new DisplayLink(host, hello, ws, port);
  links.push(link);
  const seen: JsonObject[] = [];
  let done = false;
  link.messages.listen(
    (m) => seen.push(m),
    () => {
      done = true;
    },
  );
  return { link, seen, done: () => done };
}

describe('DisplayLink', () => {
  it('says hello after connecting and passes on only the JSON objects it receives', async () => {
    cashier = await LoopbackCashier.start(test);
    const { link, seen } = newLink(cashier.port);
    const changes: boolean[] = [];
    link.addListener(() => changes.push(link.connected));
    await link.connect();
    expect(link.connected).toBe(true);
    await until(() => cashier.connections[0]?.received.length === 1, 'the hello');
    expect(cashier.connections[0]?.received).toEqual(['{"t":"hello","terminal":false}']);

    // Five of the six frames are no JSON object, and the array, the number, null and the text are
    // valid JSON all the same. The one object goes last, so seeing it means the others have
    // already arrived.
    for (const frame of ['not json', '[1,2]', '7', 'null', '"text"', '{"lines":[],"total":"6.50"}']) {
      cashier.broadcast(frame);
    }
    await until(() => seen.length === 1, 'the state');
    await realPause();
    expect(seen).toEqual([{ lines: [], total: '6.50' }]);
    // One change for the connect and none for the frames: listeners hear about the connection, not
    // about incoming states.
    expect(changes).toEqual([true]);
    expect(link.send({ t: 'pay_result', id: 'TT-1', outcome: 'declined' })).toBe(true);
    await until(() => cashier.connections[0]?.received.length === 2, 'the answer');
  });

  it('retries 3 s after a loss, says hello again, and keeps one connection', async () => {
    cashier = await LoopbackCashier.start(test);
    useFakeTimers();
    const { link } = newLink(cashier.port);
    await link.connect();
    await until(() => cashier.connections.length === 1, 'the first connection');
    cashier.connections[0]?.conn.close();
    await until(() => !link.connected, 'the loss');
    // Stops one millisecond short of the retry delay, where a second connection would be too
    // early; the single millisecond further down sets it off.
    await vi.advanceTimersByTimeAsync(DISPLAY_LINK_RETRY_MS - 1);
    await realPause();
    expect(cashier.connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => link.connected, 'the reconnect');
    await until(() => cashier.connections[1]?.received.length === 1, 'the second hello');
    // connections also keeps the closed ones and so holds two entries here; open shows that just
    // one is live.
    expect(cashier.open).toHaveLength(1);
  });

  it('retries every 3 s while the cashier is away, and joins once it listens again', async () => {
    // Started and stopped only to obtain a port on which nothing listens.
    cashier = await LoopbackCashier.start(test);
    const port = cashier.port;
    await cashier.stop();
    useFakeTimers();
    const { link } = newLink(port);
    // A failed connect resolves instead of rejecting; the failure shows in connected and in the
    // planned retry.
    await link.connect();
    expect(link.connected).toBe(false);
    expect(link.retryTimer).not.toBeNull();
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(DISPLAY_LINK_RETRY_MS);
      // Advancing fires one retry, and the next is planned only after that attempt has failed over
      // the real network. Advancing again without this wait could move the clock before there is a
      // timer to fire.
      await until(() => link.retryTimer !== null, 'the next plan');
    }
    await cashier.listen(port);
    await vi.advanceTimersByTimeAsync(DISPLAY_LINK_RETRY_MS);
    await until(() => link.connected, 'the join');
    expect(cashier.open).toHaveLength(1);
  });

  it('after close: the socket closed, the stream ended, no retry, nothing sent', async () => {
    cashier = await LoopbackCashier.start(test);
    const { link, done } = newLink(cashier.port);
    await link.connect();
    await until(() => cashier.open.length === 1, 'the connection');
    useFakeTimers();
    await link.close();
    expect(done()).toBe(true);
    expect(link.send({ t: 'x' })).toBe(false);
    await until(() => cashier.open.length === 0, 'the close');
    // Three whole retry delays pass, so even a late plan would have shown up as a second
    // connection.
    await vi.advanceTimersByTimeAsync(DISPLAY_LINK_RETRY_MS * 3);
    await realPause();
    expect(cashier.connections).toHaveLength(1);
    // Closing is final: a later connect on the same link opens nothing.
    await link.connect();
    expect(cashier.connections).toHaveLength(1);
  });

  it('two connects at once open one connection', async () => {
    cashier = await LoopbackCashier.start(test);
    const { link } = newLink(cashier.port);
    // The second call comes while the first is still opening, so a check of connected alone would
    // let both through.
    await Promise.all([link.connect(), link.connect()]);
    await realPause();
    expect(cashier.connections).toHaveLength(1);
  });

  it('gives up a connect after 5 s, closes the socket that comes too late, and plans the next', async () => {
    useFakeTimers();
    let late: (socket: WsSocket) => void = () => {};
    const lateSocket = { close: vi.fn() } as unknown as WsSocket;
    // This service ignores the timeout it is given and settles only when the test calls late, so
    // the link has to give up by its own clock.
    const hanging: WsService = {
      connect: vi.fn(() => new Promise<WsSocket>((resolve) => (late = resolve))),
    };
    const { link } = newLink(8765, hanging, '10.9.9.9');
    const opening = link.connect();
    expect(hanging.connect).toHaveBeenCalledWith('ws://10.9.9.9:8765', {
      timeoutMs: DISPLAY_LINK_CONNECT_TIMEOUT_MS,
    });
    await vi.advanceTimersByTimeAsync(DISPLAY_LINK_CONNECT_TIMEOUT_MS);
    await opening;
    expect(link.retryTimer).not.toBeNull();
    late(lateSocket);
    // Lets the link's handler for the late socket run; left open, that socket would be a
    // connection nobody uses.
    await Promise.resolve();
    expect(lateSocket.close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(DISPLAY_LINK_RETRY_MS);
    // The late socket does not cancel the planned retry: the second call is that retry.
    expect(hanging.connect).toHaveBeenCalledTimes(2);
  });
});
