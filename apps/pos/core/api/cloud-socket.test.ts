/*
 * Exercises `CloudSocket` mostly against the development server over real sockets, and once
 * against a scripted platform socket for frame kinds that server does not send here. Each test
 * records messages and connection changes through listeners, then compares them with what the
 * server saw. Timing tests fake the application's timers while socket traffic runs in real time,
 * so they alternate between advancing fake time and waiting for real I/O. The server is shared by
 * all tests and is reset after each one.
 */
import type { WsService, WsSocket } from '@zelvar/platform';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json-value';
import { type ApiFixture, realPause, startApiFixture, track, until, useFakeTimers } from './api.test-kit';
import { CloudSocket } from './cloud-socket';
import { DeviceApi } from './device-api';
import { RestaurantApi } from './restaurant-api';

let fx: ApiFixture;
/**
 * Sockets opened by `newSocket`, kept so that the clean-up can close them even when a test fails
 * halfway.
 */
const made: CloudSocket[] = [];

beforeAll(async () => {
  fx = await startApiFixture();
});
afterEach(async () => {
  // Real timers come back first, so the clean-up does not depend on fake time being advanced.
  vi.useRealTimers();
  fx.server.faults.clear();
  fx.server.realtime.sayHello = true;
  // Closing comes before `dropAll`: a socket that is still in use would take the drop as a loss
  // and schedule a reconnect. `splice(0)` also empties the list for the next test.
  await Promise.all(made.splice(0).map((s) => s.close()));
  fx.server.realtime.dropAll();
  // Later tests read `clients[0]` and the number of clients, so no connection may be left over
  // from this one.
  await until(() => fx.server.realtime.clients.length === 0, 'the sockets to go');
});
afterAll(async () => {
  await fx.dispose();
});

interface Seen {
  messages: JsonObject[];
  changes: boolean[];
  messagesDone: boolean;
  changesDone: boolean;
}

/**
 * Listens on both streams before the caller connects, so the first hello cannot be missed. The
 * topics travel in the socket's URL.
 */
function newSocket(topics = ['kds:grill', 'orders:b7']): { socket: CloudSocket; seen: Seen } {
  const url = new RestaurantApi(new DeviceApi(fx.device(), 't1')).socketUri(topics);
  const socket = new CloudSocket(fx.test.platform.ws, url);
  made.push(socket);
  const seen: Seen = { messages: [], changes: [], messagesDone: false, changesDone: false };
  socket.messages.listen(
    (m) => seen.messages.push(m),
    () => {
      seen.messagesDone = true;
    },
  );
  socket.connectionChanges.listen(
    (c) => seen.changes.push(c),
    () => {
      seen.changesDone = true;
    },
  );
  return { socket, seen };
}

/** How many upgrade requests reached /v1/ws so far. */
function attempts(): number {
  // The request log grows across tests, so callers compare with a count taken earlier instead of
  // expecting an absolute number.
  return fx.server.requests.filter((r) => r.path === '/v1/ws').length;
}

/**
 * Waits for `count` true values in total, not for the current state: after a loss and a reconnect
 * the list is true, false, true, hence a count of 2.
 */
async function connected(seen: Seen, count = 1): Promise<void> {
  await until(() => seen.changes.filter((c) => c).length >= count, 'the hello');
}

describe('CloudSocket messages', () => {
  it('hello confirms the link; events of its topics arrive; a second hello emits nothing more', async () => {
    const { socket, seen } = newSocket();
    await socket.connect();
    await connected(seen);
    expect(socket.connected).toBe(true);
    expect(fx.server.realtime.clients.map((c) => [c.device, c.topics])).toEqual([
      ['t1', ['kds:grill', 'orders:b7']],
    ]);

    expect(fx.server.realtime.publish('orders:b7', 'order.updated', { id: 'o1' })).toBe(1);
    // The socket did not subscribe to this topic, so the event must be missing from the three
    // messages below.
    fx.server.realtime.publish('other', 'ignored');
    fx.server.realtime.clients[0]?.send('{"type":"hello"}');
    await until(() => seen.messages.length === 3, 'three messages');
    expect(seen.messages).toEqual([
      { type: 'hello' },
      { type: 'order.updated', topic: 'orders:b7', data: { id: 'o1' } },
      { type: 'hello' },
    ]);
    expect(seen.changes).toEqual([true]);
  });

  it('drops frames that are not JSON objects and stays up', async () => {
    const { socket, seen } = newSocket();
    await socket.connect();
    await connected(seen);
    const server = fx.server.realtime.clients[0];
    // The valid last frame serves as a marker: frames arrive in order, so once it is seen the four
    // before it have been handled.
    for (const frame of ['hello', '[1,2]', '"text"', 'null', '{"type":"after"}']) server?.send(frame);
    await until(() => seen.messages.length === 2, 'the last frame');
    expect(seen.messages).toEqual([{ type: 'hello' }, { type: 'after' }]);
    expect(socket.connected).toBe(true);
  });

  it('a server that never says hello: messages still arrive, the connection stream stays silent', async () => {
    fx.server.realtime.sayHello = false;
    const { socket, seen } = newSocket();
    await socket.connect();
    await until(() => fx.server.realtime.clients.length === 1, 'the socket');
    fx.server.realtime.publish('kds:grill', 'ticket.new');
    await until(() => seen.messages.length === 1, 'the event');
    expect(socket.connected).toBe(false);
    fx.server.realtime.dropAll();
    await until(() => fx.server.realtime.clients.length === 0, 'the drop');
    // Gives a wrongly emitted false time to appear; without a hello there was no confirmed link to
    // lose.
    await realPause();
    expect(seen.changes).toEqual([]);
  });

  it('a connect while a socket is held or being opened does nothing', async () => {
    const { socket, seen } = newSocket();
    const before = attempts();
    // Two calls overlap while the socket is opening and a third follows once it is held; together
    // they may cause only one upgrade request.
    await Promise.all([socket.connect(), socket.connect()]);
    await connected(seen);
    await socket.connect();
    await realPause();
    expect(attempts() - before).toBe(1);
    expect(fx.server.realtime.clients).toHaveLength(1);
  });
});

/** A platform socket that hands the test its message listener, to deliver frames of any kind. */
function scriptedWs(): { ws: WsService; deliver: (frame: unknown) => void } {
  const listeners: ((frame: unknown) => void)[] = [];
  const closers: ((code: number, reason: string) => void)[] = [];
  const socket: WsSocket = {
    id: 'scripted',
    send() {},
    close: () => {
      for (const f of closers) f(1000, '');
    },
    // The cast widens the listener's parameter so that a test can pass frames outside the declared
    // type.
    onMessage: (f) => listeners.push(f as (frame: unknown) => void),
    onClose: (f) => closers.push(f),
  };
  return {
    ws: { connect: async () => socket },
    deliver: (frame) => {
      for (const f of listeners) f(frame);
    },
  };
}

describe('CloudSocket frame kinds', () => {
  it('takes JSON text frames only: a binary frame is dropped, even one holding a JSON hello', async () => {
    const { ws, deliver } = scriptedWs();
    const socket = new CloudSocket(ws, 'ws://127.0.0.1:9/v1/ws');
    const messages: JsonObject[] = [];
    const changes: boolean[] = [];
    socket.messages.listen((m) => messages.push(m));
    socket.connectionChanges.listen((c) => changes.push(c));
    await socket.connect();

    const hello = '{"type":"hello"}';
    const bytes = new TextEncoder().encode(hello);
    // The same hello as a byte array, its buffer, a Blob and a list of chunks. Delivery calls the
    // listeners directly, so the result can be checked without waiting.
    for (const frame of [bytes, bytes.buffer, new Blob([hello]), [bytes]]) deliver(frame);
    expect([messages, changes, socket.connected]).toEqual([[], [], false]);

    deliver(hello);
    expect([messages, changes, socket.connected]).toEqual([[{ type: 'hello' }], [true], true]);
    await socket.close();
  });
});

describe('CloudSocket timing', () => {
  it('gives up opening after 8 s and tries again 3 s later', async () => {
    useFakeTimers();
    // Holds the first upgrade unanswered for 600 s, far beyond the 8 s limit, so the client has to
    // give up by itself.
    fx.server.faults.next('GET /v1/ws', { kind: 'delay', ms: 600_000 });
    const { socket, seen } = newSocket();
    const first = attempts();
    const opening = socket.connect();
    const state = track(opening);
    await until(() => attempts() === first + 1, 'the first attempt');
    // One millisecond short of the limit the call is still pending; the next one completes 8,000
    // ms and `connect` resolves rather than rejects.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    await vi.advanceTimersByTimeAsync(2_999);
    // An attempt made too early would need real time to reach the server, so the count is read
    // only after a pause.
    await realPause();
    expect(attempts()).toBe(first + 1);
    await vi.advanceTimersByTimeAsync(1);
    await connected(seen);
    expect(attempts()).toBe(first + 2);
    expect(seen.changes).toEqual([true]);
  });

  it('pings every 20 s', async () => {
    useFakeTimers();
    const { socket, seen } = newSocket();
    await socket.connect();
    await connected(seen);
    const server = fx.server.realtime.clients[0];
    await vi.advanceTimersByTimeAsync(19_999);
    await realPause();
    expect(server?.pings).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => server?.pings === 1, 'the first ping');
    // Brings the total to 40,000 ms, showing that the ping repeats and is not sent just once.
    await vi.advanceTimersByTimeAsync(20_000);
    await until(() => server?.pings === 2, 'the second ping');
  });

  it('after a loss emits false and reconnects 3 s later', async () => {
    useFakeTimers();
    const { socket, seen } = newSocket();
    await socket.connect();
    await connected(seen);
    const before = attempts();
    fx.server.realtime.dropAll();
    await until(() => seen.changes.length === 2, 'the loss');
    expect(socket.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(2_999);
    await realPause();
    expect(attempts()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await connected(seen, 2);
    expect(seen.changes).toEqual([true, false, true]);
  });

  it('keeps trying every 3 s while refused, emitting nothing, until the server takes it', async () => {
    useFakeTimers();
    fx.server.faults.always('GET /v1/ws', { kind: 'status', status: 503 });
    const { socket, seen } = newSocket();
    const first = attempts();
    await socket.connect();
    // The initial connect is attempt 1 and each 3 s step adds one, so after n steps the count is
    // `first + 1 + n`, ending at `first + 4`.
    for (let n = 1; n <= 3; n++) {
      await vi.advanceTimersByTimeAsync(3_000);
      await until(() => attempts() === first + 1 + n, `attempt ${n + 1}`);
    }
    // A refused attempt is not a loss: false is reported only after a hello had set the link to
    // true.
    expect(seen.changes).toEqual([]);
    fx.server.faults.clear();
    await vi.advanceTimersByTimeAsync(3_000);
    await connected(seen);
  });
});

describe('CloudSocket.close', () => {
  it('closes the held socket, emits false and ends both streams', async () => {
    const { socket, seen } = newSocket();
    await socket.connect();
    await connected(seen);
    await socket.close();
    expect(seen).toMatchObject({ changes: [true, false], messagesDone: true, changesDone: true });
    await until(() => fx.server.realtime.clients.length === 0, 'the server to see the close');
  });

  it('after a loss, close cancels the pending reconnect', async () => {
    useFakeTimers();
    const { socket, seen } = newSocket();
    await socket.connect();
    await connected(seen);
    fx.server.realtime.dropAll();
    await until(() => seen.changes.length === 2, 'the loss');
    const before = attempts();
    await socket.close();
    // Long enough for ten reconnect intervals of 3 s, so a timer that survived the close would
    // show up as a new attempt.
    await vi.advanceTimersByTimeAsync(30_000);
    await realPause();
    expect(attempts()).toBe(before);
    expect(seen).toMatchObject({ changes: [true, false], messagesDone: true, changesDone: true });
  });

  it('closed while opening: the new socket is closed and nothing reconnects', async () => {
    useFakeTimers();
    const { socket, seen } = newSocket();
    const before = attempts();
    // Left unawaited on purpose, so that `close` runs while the upgrade is still under way.
    const opening = socket.connect();
    await socket.close();
    await opening;
    // Checks both conditions because no clients alone would already hold before the upgrade
    // request reached the server.
    await until(() => fx.server.realtime.clients.length === 0 && attempts() === before + 1, 'the close');
    await vi.advanceTimersByTimeAsync(30_000);
    await realPause();
    expect(attempts()).toBe(before + 1);
    // No hello was taken before the close, so neither true nor false is emitted, yet both streams
    // still end.
    expect(seen).toMatchObject({ changes: [], messagesDone: true, changesDone: true });
  });
});
