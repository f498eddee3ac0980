/*
 * Drives a kitchen hub over loopback WebSocket connections and checks what it answers, stores,
 * pushes and drops. Before each test a new branch starts with one cashier device in the main role,
 * which holds the hub state and serves the hub port. A raw connection has said nothing yet, a
 * linked one has been welcomed, and each frame the hub sends is collected per client for the
 * assertions. Handling is asynchronous, so expected frames are polled for, while a check that
 * nothing came first lets some time pass. The last test needs no hub and hands board messages
 * straight to a device.
 */
import type { WsSocket } from '@zelvar/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { openRestaurantKit } from '../../restaurant/state/restaurant.test-kit';
import { mergeServerTicket } from '../actions/merge-server-ticket';
import { ticket } from '../kitchen.test-kit';
import {
  type Branch,
  type BranchDevice,
  GRILL,
  NETWORK_CODE,
  putOrder,
  startBranch,
} from '../lan/branch.test-kit';
import { handleHubReply } from '../lan/handle-hub-reply';
import { HUB_FRAME_LIMIT } from './hub-server';

let branch: Branch;
let main: BranchDevice;
beforeEach(async () => {
  branch = await startBranch();
  main = await branch.start({ id: 'main', mode: 'cashier', role: 'main' });
});
afterEach(async () => {
  await branch.dispose();
});

interface RawClient {
  readonly socket: WsSocket;
  readonly got: JsonObject[];
  /**
   * Resolves with the close code and never rejects; a connection that stays open leaves it
   * pending, so awaiting it then runs into the test timeout.
   */
  readonly closed: Promise<number>;
  send(message: unknown): void;
}

/**
 * Connects without a hello, so the hub keeps an empty record for the connection until the test
 * sends one.
 */
async function raw(): Promise<RawClient> {
  const socket = await main.test.platform.ws.connect(`ws://127.0.0.1:${branch.hubPort}`);
  const got: JsonObject[] = [];
  socket.onMessage((text) => got.push(JSON.parse(text) as JsonObject));
  return {
    socket,
    got,
    closed: new Promise((resolve) => socket.onClose((code) => resolve(code))),
    // A string goes out unchanged, which lets a test send an oversized text or hand-written JSON;
    // anything else is serialised first.
    send: (message) => socket.send(typeof message === 'string' ? message : JSON.stringify(message)),
  };
}

/**
 * The given fields are spread last and win over the defaults. All clients share one deviceId
 * unless a test overrides it, which works because the hub keeps its records per connection.
 */
const hello = (fields: JsonObject = {}): JsonObject => ({
  t: 'hello',
  code: NETWORK_CODE,
  deviceId: 'dev-x',
  name: 'x',
  mode: 'cashier',
  stations: [],
  ...fields,
});

/**
 * The hub records the hello before it sends the welcome, so once this returns the connection is
 * linked and its next frames are judged by the declared mode.
 */
async function linkedAs(fields: JsonObject = {}): Promise<RawClient> {
  const client = await raw();
  client.send(hello(fields));
  await vi.waitFor(() => expect(client.got.map((m) => m.t)).toContain('welcome'));
  return client;
}

/**
 * Polling cannot prove that nothing arrives, since it would pass at once; this gives an unwanted
 * frame 80 ms to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));
/**
 * Serialises the whole hub state, so comparing two of these strings reveals a change anywhere in
 * it.
 */
const hubJson = () => JSON.stringify(main.rest.hubState?.toJson());

describe('the hub hello', () => {
  it('refuses a code of the right digits given as a number: the error, then close 4401', async () => {
    const client = await raw();
    client.send(hello({ code: 123456 }));
    expect(await client.closed).toBe(4401);
    // The hub sends the error before it closes, so the frame is already collected when the close
    // code arrives.
    expect(client.got).toEqual([{ t: 'error', code: 'lan.code_invalid' }]);
  });

  it('closes an address at once after five wrong hellos in a minute, the right code too, until the minute is over', async () => {
    for (let i = 0; i < 5; i += 1) {
      const wrong = await raw();
      wrong.send(hello({ code: '000000' }));
      expect(await wrong.closed).toBe(4401);
    }
    // The sixth hello is refused before its code is looked at, and it does not count as another
    // wrong one.
    const right = await raw();
    right.send(hello());
    expect(await right.closed).toBe(4401);
    // Moves the device's clock 61 seconds on instead of waiting for the minute to pass.
    main.now = new Date(main.now.getTime() + 61_000);
    const later = await linkedAs();
    expect(later.got[0]).toMatchObject({ t: 'welcome', hub: 'dev-main', name: 'main' });
  });

  it('welcomes a kitchen display with the tickets of its stations only', async () => {
    const waiter = await branch.start({ id: 'waiter', mode: 'waiter', role: 'client' });
    await vi.waitFor(() => expect(waiter.rest.lanStatus).toBe('connected'));
    await putOrder(waiter, 'W1');
    await waiter.rest.sendNewLines('W1');
    // The order gives two tickets, only one of them for the grill. Waiting for both makes sure the
    // welcome below has something to leave out.
    await vi.waitFor(() => expect(main.rest.hubState?.tickets.size).toBe(2));
    const grill = await linkedAs({ mode: 'kitchen', stations: [GRILL] });
    // The first frame is the welcome itself, so the tickets came with it and not in a later push.
    const tickets = grill.got[0]?.tickets as JsonObject[];
    expect(tickets.map((t) => [t.orderLocalId, t.stationId])).toEqual([['W1', GRILL]]);
    expect(grill.got[0]?.preparing).toEqual([{ key: 'W1', number: '1', status: 'fired', readyAt: null }]);
  });
});

describe('messages of linked devices', () => {
  it('ignores a message before the hello, and drops and logs one the sender may not send', async () => {
    await putOrder(main, 'M1');
    await main.rest.sendNewLines('M1');
    // The key of an existing ticket, so an action wrongly let through would find its target and
    // alter the state.
    const key = [...(main.rest.hubState?.tickets.keys() ?? [])][0] ?? '';
    const before = hubJson();
    // Frames before the hello are ignored without a log entry and without a pong, which is why the
    // errors below name only the other two clients.
    const early = await raw();
    early.send({ t: 'action', key, action: 'start' });
    early.send({ t: 'ping', id: 1 });
    const board = await linkedAs({ mode: 'ready_board' });
    board.send({ t: 'action', key, action: 'start' });
    const display = await linkedAs({ mode: 'kitchen' });
    display.send({ t: 'fire', fire: { fireId: 'f-x', orderLocalId: 'X', items: [] } });
    // Frames of one connection are handled in order, so this pong shows the board's action was
    // already dealt with. The display's fire is on another connection and is covered by the
    // settle.
    board.send({ t: 'ping', id: 7 });
    await vi.waitFor(() => expect(board.got.at(-1)).toEqual({ t: 'pong', id: 7 }));
    await settle();
    expect([hubJson(), early.got, board.got.filter((m) => m.t !== 'welcome' && m.t !== 'pong')]).toEqual([
      before,
      [],
      [],
    ]);
    expect(main.errors.map((e) => (e as Error).message)).toEqual([
      'kitchen hub: dropped a "action" from a ready_board device from 127.0.0.1',
      'kitchen hub: dropped a "fire" from a kitchen device from 127.0.0.1',
    ]);
  });

  it('applies an action once however often its msgId comes, acknowledging each time', async () => {
    await putOrder(main, 'M1');
    await main.rest.sendNewLines('M1');
    const key = [...(main.rest.hubState?.tickets.keys() ?? [])][0] ?? '';
    const display = await linkedAs({ mode: 'kitchen' });
    // Three copies with the same msgId, as from a device that repeats a message until it is
    // acknowledged.
    for (let i = 0; i < 3; i += 1) display.send({ t: 'action', key, action: 'priority', msgId: 'm-1' });
    await vi.waitFor(() =>
      expect(display.got.filter((m) => m.t === 'ack')).toEqual(
        [1, 2, 3].map(() => ({ t: 'ack', msgId: 'm-1' })),
      ),
    );
    expect(main.rest.hubState?.tickets.get(key)?.priority).toBe(true);
    // The main device's own fire was acknowledged in-process: its order has the hub's number.
    expect(main.rest.orders.get('M1')?.number).toBe('1');
    // The stored state lists the id once for the three arrivals.
    expect((main.kv('rest.hub') as { messages: string[] }).messages).toEqual(['m-1']);
  });

  it("acknowledges a message, its own main device's fire too, only once the hub state is stored", async () => {
    const db = main.pos.db;
    // Bound before the spy replaces the method, so the mock can still reach the real write.
    const write = db.kvSet.bind(db);
    let release: () => void = () => {};
    // The executor runs at once, so release is already the real resolver when the test calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(db, 'kvSet').mockImplementation(async (key, value) => {
      // Only the hub state's write is held back; other keys are stored as usual, so the order
      // itself can be saved meanwhile.
      if (key === 'rest.hub') await held;
      return write(key, value);
    });
    const cashier = await linkedAs();
    const fire = { fireId: 'f-1', orderLocalId: 'C1', items: [] };
    cashier.send({ t: 'fire', fire });
    cashier.send({ t: 'done', orderLocalId: 'C0', msgId: 'm-done' });
    // Offline, so the order's number can only come from the hub's acknowledgement.
    main.pos.online = false;
    await putOrder(main, 'M1');
    await main.rest.sendNewLines('M1');
    await settle();
    expect([cashier.got.filter((m) => m.t === 'ack'), main.rest.orders.get('M1')?.number]).toEqual([
      [],
      null,
    ]);
    release();
    // A fire is acknowledged by its fireId and other messages by their msgId; both arrive in the
    // order they were sent.
    await vi.waitFor(() =>
      expect(cashier.got.filter((m) => m.t === 'ack').map((m) => m.fireId ?? m.msgId)).toEqual([
        'f-1',
        'm-done',
      ]),
    );
    // The main device's own fire is answered in-process, not over the cashier's socket, so it
    // needs a wait of its own.
    await vi.waitFor(() => expect(main.rest.orders.get('M1')?.number).not.toBeNull());
  });

  it('acknowledges nothing when the hub state cannot be stored', async () => {
    const db = main.pos.db;
    const write = db.kvSet.bind(db);
    vi.spyOn(db, 'kvSet').mockImplementation(async (key, value) => {
      if (key === 'rest.hub') throw new Error('disk full');
      return write(key, value);
    });
    const cashier = await linkedAs();
    cashier.send({ t: 'fire', fire: { fireId: 'f-1', orderLocalId: 'C1', items: [] } });
    // The server answers a ping without the controller, so the pong shows the connection survived
    // but not that the failed write is over; the settle allows for that.
    cashier.send({ t: 'ping', id: 'end' });
    await vi.waitFor(() => expect(cashier.got.at(-1)).toEqual({ t: 'pong', id: 'end' }));
    await settle();
    expect([cashier.got.filter((m) => m.t === 'ack'), main.errors.length > 0]).toEqual([[], true]);
  });

  // These names exist on every plain object through its prototype, so a careless lookup by mode
  // would find something.
  it.each(['toString', 'constructor', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'a hello of mode "%s" may send nothing, and its frames throw nothing',
    async (mode) => {
      const odd = await linkedAs({ mode });
      for (const t of ['fire', 'action', 'done', mode]) odd.send({ t, orderLocalId: 'M1', key: 'k' });
      // Written as text so that "__proto__" arrives as an ordinary key of the parsed frame.
      odd.send(`{"t":"ping","id":"end","${mode}":{"${mode}":1}}`);
      await vi.waitFor(() => expect(odd.got.at(-1)).toEqual({ t: 'pong', id: 'end' }));
      const told = main.errors.map((e) => (e as Error).message);
      // Exactly four reports, one per refused frame. An exception thrown while handling a frame
      // would be reported here too, and would break the count or the prefix.
      expect([told.length, told.every((m) => m.startsWith('kitchen hub: dropped '))]).toEqual([4, true]);
    },
  );

  it('closes a connection whose frame is over the limit', async () => {
    const client = await linkedAs();
    // 300 * 1024 characters and two quotes make 307,202 bytes against a limit of 262,144; 1009 is
    // the WebSocket code for a message too big. The second check fails if the limit is ever raised
    // past this size.
    client.send(`"${'x'.repeat(300 * 1024)}"`);
    expect([await client.closed, 300 * 1024 > HUB_FRAME_LIMIT]).toEqual([1009, true]);
  });

  it('gives two server tickets of a linked order the local id, keeping their keys, and pushes both', async () => {
    const state = main.rest.hubState;
    if (state === null) throw new Error('no hub');
    for (const serverId of ['srv-t1', 'srv-t2']) {
      // Merged straight into the state before the display links, so the pushes counted below come
      // from the link message.
      mergeServerTicket(
        state,
        ticket({
          key: serverId,
          serverId,
          stationId: GRILL,
          orderId: 'ord-9',
          orderLocalId: null,
          number: '9',
        }),
      );
    }
    const display = await linkedAs({ mode: 'kitchen', stations: [GRILL] });
    const cashier = await linkedAs();
    cashier.send({ t: 'link', orderLocalId: 'L9', orderId: 'ord-9', number: '9', msgId: 'm-link' });
    await vi.waitFor(() => expect(display.got.filter((m) => m.t === 'tickets')).toHaveLength(2));
    const pushed = display.got.filter((m) => m.t === 'tickets').flatMap((m) => m.tickets as JsonObject[]);
    expect(pushed.map((t) => [t.key, t.orderLocalId])).toEqual([
      ['srv-t1', 'L9'],
      ['srv-t2', 'L9'],
    ]);
    expect(cashier.got.at(-1)).toEqual({ t: 'ack', msgId: 'm-link' });
  });

  it('answers a plain request with every open connection, linked or waiting; a link and a leave notify', async () => {
    let notified = 0;
    main.rest.addListener(() => {
      notified += 1;
    });
    const leaving = await linkedAs();
    leaving.socket.close();
    // One notice for the link and one for the leave. Waiting for the second also keeps the closed
    // connection out of the count below.
    await vi.waitFor(() => expect(notified).toBe(2));
    await linkedAs();
    // Never says hello, so it counts among the open connections but not among the linked ones.
    await raw();
    await settle();
    const answer = await main.test.platform.http.request({
      method: 'GET',
      url: `http://127.0.0.1:${branch.hubPort}/`,
    });
    expect([answer.status, JSON.parse(new TextDecoder().decode(answer.body))]).toEqual([
      200,
      { service: 'zelvar-kitchen-hub', clients: 2 },
    ]);
    expect(main.rest.hubServer?.linkedClientCount).toBe(1);
  });
});

describe('a board message on a device', () => {
  it('plays "ready" when the ready list grows, nothing when it shrinks', async () => {
    // This kit is not part of the branch, so the test disposes of it itself, even when an
    // assertion fails.
    const kit = await openRestaurantKit('ready_board');
    try {
      const sounds: string[] = [];
      kit.restaurant.onSound = (kind) => sounds.push(kind);
      const entries = (n: number) =>
        Array.from({ length: n }, (_, i) => ({
          key: `L${i}`,
          number: String(i),
          status: 'ready',
          readyAt: null,
        }));
      // The list goes from 0 to 2, to 3, then to 1: two growths and one shrink. Emptying the
      // sounds after each step keeps one step's sound out of the next.
      const heard = [2, 3, 1].map((n) => {
        handleHubReply(kit.restaurant, { t: 'board', preparing: [], ready: entries(n) });
        return sounds.splice(0).join();
      });
      expect([heard, kit.restaurant.boardReady.length]).toEqual([['ready', 'ready', ''], 1]);
    } finally {
      await kit.dispose();
    }
  });
});
