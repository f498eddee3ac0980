/*
 * Throws seeded streams of broken and ill-typed frames at both ends of the kitchen link and checks
 * that neither end changes state. The first test runs a real main device with three raw sockets,
 * two linked and one that never says hello. The second runs a real kitchen device against a bare
 * hub that welcomes it and then stays silent. Both take a snapshot once the state has settled,
 * send the frames, wait for a last valid message to show its effect, and compare. That last
 * message matters: comparing earlier could pass before the frames were even read.
 */
import type { LanConnection, LanServer } from '@zelvar/platform';
import { createTestPlatform } from '@zelvar/platform/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { random } from '../../core/base/seeded-random.test-kit';
import { ticket } from '../kitchen.test-kit';
import { type Branch, type BranchDevice, NETWORK_CODE, putOrder, startBranch } from '../lan/branch.test-kit';

const FRAMES = 3000;

/**
 * The same seed yields the same frames, because every choice comes from one generator in a fixed
 * order; adding or moving a draw changes all that follow.
 */
function frames(seed: number, shapes: readonly ((pick: Pick) => unknown)[]): string[] {
  const next = random(seed);
  const pick: Pick = {
    of: (list) => list[Math.floor(next() * list.length)] as never,
    // Cuts the leading "0." off a base-36 fraction and keeps 0 to 11 characters. The result may be
    // empty, hence the fallback text in the shapes that use it as a type.
    text: () =>
      next()
        .toString(36)
        .slice(2, 2 + Math.floor(next() * 12)),
  };
  return Array.from({ length: FRAMES }, () => {
    const roll = next();
    const message = JSON.stringify(pick.of(shapes)(pick));
    // The cut loses at least the closing brace, and the letters and digits appended cannot restore
    // it, so the result never parses as an object. A roll of 0.1 lands here, 0.2 gives a
    // non-object value, and 0.6 sends the shape whole.
    if (roll < 0.15) return message.slice(0, Math.floor(next() * message.length)) + pick.text();
    if (roll < 0.25) return JSON.stringify(pick.of(NOT_OBJECTS));
    return message;
  });
}

/**
 * Hides TypeScript's built-in Pick within this module.
 */
interface Pick {
  of<T>(list: readonly T[]): T;
  text(): string;
}

/**
 * Valid JSON that is no object at the top level. The client shapes filter the arrays out where a
 * list would be a legal value.
 */
const NOT_OBJECTS: readonly unknown[] = [1, -2.5, 'hello', [], [{ t: 'fire' }], null, true];
/** Never an id the hub reads: numbers and short texts are ids. */
const BAD_IDS: readonly unknown[] = [{}, [], '', 'x'.repeat(201), true, null, [1], { id: 'k' }];
/**
 * Mixes in values that are readable in some places: 7 and 'x' pass as ids, 'start' and 'ready' as
 * ticket actions.
 */
const ANY: readonly unknown[] = [...BAD_IDS, 7, 'start', 'ready', -1, 'x'];

// Messages a linked device could send, each with at least one part the hub cannot read.
const TO_HUB: readonly ((p: Pick) => unknown)[] = [
  (p) => ({ t: p.text() || 'shout', key: 'k', action: 'start' }),
  (p) => ({ t: p.of(BAD_IDS), orderLocalId: 'M1' }),
  (p) => ({ t: 'fire', fire: p.of([...NOT_OBJECTS, ...BAD_IDS]) }),
  (p) => ({ t: 'fire', fire: { fireId: p.of(BAD_IDS), orderLocalId: 'M9', items: [] } }),
  (p) => ({ t: 'fire', fire: { fireId: 'f-z', orderLocalId: 'M9', items: p.of([5, 'x', {}]) } }),
  (p) => ({
    t: 'fire',
    fire: { fireId: 'f-z', orderLocalId: 'M9', items: [], tableName: p.of([7, [], {}]) },
  }),
  (p) => ({ t: 'action', key: p.of(BAD_IDS), action: 'priority' }),
  (p) => ({ t: 'action', key: 'M1-key', action: p.of([...ANY, 'explode', 'START']) }),
  (p) => ({ t: 'void', orderLocalId: 'M1', itemKey: p.of(BAD_IDS) }),
  (p) => ({ t: 'done', orderLocalId: p.of(BAD_IDS) }),
  (p) => ({ t: 'done', orderLocalId: 'M1', msgId: p.of(BAD_IDS.filter((v) => v !== null)) }),
  (p) => ({ t: 'link', orderLocalId: 'M1', orderId: p.of(BAD_IDS) }),
  (p) => ({ t: 'welcome', tickets: p.of(ANY) }),
];

// Messages a hub could send, each with at least one part the device cannot read.
const TO_CLIENT: readonly ((p: Pick) => unknown)[] = [
  (p) => ({ t: p.text() || 'shout' }),
  (p) => ({ t: 'welcome', tickets: p.of([...NOT_OBJECTS.filter((v) => !Array.isArray(v)), [1], [{}]]) }),
  (p) => ({ t: 'welcome', tickets: [], preparing: p.of(ANY.filter((v) => !Array.isArray(v))), ready: [] }),
  (p) => ({
    t: 'tickets',
    tickets: p.of([7, 'x', {}, [null], [{ key: p.of(BAD_IDS), stationId: 'st-grill' }]]),
  }),
  (p) => ({ t: 'tickets', tickets: [{ key: 'new-k', stationId: 'st-grill', items: p.of([5, 'x', {}]) }] }),
  (p) => ({ t: 'board', preparing: p.of([...ANY.filter((v) => !Array.isArray(v))]), ready: [] }),
  (p) => ({ t: 'board', preparing: [], ready: [{ key: p.of(BAD_IDS), number: '1' }] }),
  (p) => ({ t: 'board', preparing: [{ key: 'L1', number: p.of([{}, [], true]) }], ready: [] }),
  (p) => ({ t: 'ack', fireId: p.of(BAD_IDS), orderLocalId: 'K1', number: '5' }),
  (p) => ({ t: 'ack', msgId: p.of(BAD_IDS), number: '5' }),
  (p) => ({ t: 'ack', fireId: 'not-queued', number: p.of([{}, [], true]) }),
  (p) => ({ t: 'ready', orderLocalId: p.of(BAD_IDS), number: '3' }),
  (p) => ({ t: 'ready', orderLocalId: 'K1', number: p.of([{}, [], true]) }),
];

let branch: Branch;
afterEach(async () => {
  await branch.dispose();
});

/**
 * Covers both the stored keys and the live state, so a change that reached only one of them still
 * shows. Lists are copied and entries turned to JSON, so later changes to the live lists cannot
 * alter an earlier snapshot.
 */
function snapshot(device: BranchDevice): unknown {
  return {
    kv: ['rest.hub', 'rest.tickets', 'rest.lanOutbox'].map((key) => device.kv(key)),
    tickets: [...device.rest.tickets.values()].map((t) => t.toJson()),
    outbox: [...device.rest.lanOutbox],
    board: [device.rest.boardPreparing, device.rest.boardReady].map((list) => list.map((e) => e.toJson())),
  };
}

describe('random and malformed frames', () => {
  it('at the hub, from linked and unlinked devices, change nothing and throw nothing', async () => {
    branch = await startBranch();
    const main = await branch.start({ id: 'main', mode: 'kitchen', role: 'main' });
    // Gives the hub a real order, so frames naming M1 have something to damage.
    await putOrder(main, 'M1');
    main.pos.session = null;
    main.rest.buildFire('M1', ['M1-burger', 'M1-lemonade']);
    const before = snapshot(main);
    const sockets = await Promise.all(
      [{ mode: 'cashier' }, { mode: 'kitchen' }, null].map(async (fields) => {
        const socket = await main.test.platform.ws.connect(`ws://127.0.0.1:${branch.hubPort}`);
        const got: string[] = [];
        socket.onMessage((text) => got.push(text));
        if (fields !== null) socket.send(JSON.stringify({ t: 'hello', code: NETWORK_CODE, ...fields }));
        return { socket, got };
      }),
    );
    await vi.waitFor(() => expect(main.rest.hubServer?.linkedClientCount).toBe(2));
    // Round robin: each socket gets 1000 of the 3000 frames, so every sender meets a mix of
    // shapes.
    for (const [i, frame] of frames(52, TO_HUB).entries()) sockets[i % 3]?.socket.send(frame);
    // A socket delivers in order, so a pong to this ping means the frames before it were taken in.
    // The unlinked socket gets no ping and must have received nothing at all.
    for (const { socket } of sockets.slice(0, 2)) socket.send(JSON.stringify({ t: 'ping', id: 'end' }));
    await vi.waitFor(() =>
      expect(sockets.map(({ got }) => got.at(-1))).toEqual([
        '{"t":"pong","id":"end"}',
        '{"t":"pong","id":"end"}',
        undefined,
      ]),
    );
    expect(snapshot(main)).toEqual(before);
    expect(main.rest.hubServer?.linkedClientCount).toBe(2);
    // Ten is the cap DropLog keeps per address within a minute, and the three sockets share the
    // loopback address. The prefix check rules out errors from anywhere else.
    const told = main.errors.map((e) => (e as Error).message);
    expect([told.length <= 10, told.every((m) => m.startsWith('kitchen hub: dropped '))]).toEqual([
      true,
      true,
    ]);
  });

  it('at a linked device change nothing and throw nothing', async () => {
    branch = await startBranch();
    const hubSide = await startFakeHub(branch);
    const kds = await branch.start({ id: 'kds', mode: 'kitchen', role: 'client' });
    await vi.waitFor(() => expect(kds.rest.lanStatus).toBe('connected'));
    // Leaves one unacknowledged message in the outbox, so a malformed ack that wrongly removed it
    // would show in the snapshot.
    kds.rest.routeHubMessage({ t: 'action', key: 'K1-key', action: 'start' });
    await vi.waitFor(() => expect(kds.kv('rest.lanOutbox')).toHaveLength(1));
    const before = snapshot(kds);
    const conn = await hubSide.connection;
    for (const frame of frames(27, TO_CLIENT)) conn.send(frame);
    // A last message that does show, so the frames before it have all been handled.
    conn.send(JSON.stringify({ t: 'ready', orderLocalId: 'K9', number: '9', tableName: null }));
    // Ready notices are not part of the snapshot, so this one does not upset the comparison.
    // Finding '9' alone also proves that no malformed notice got through.
    await vi.waitFor(() => expect(kds.rest.readyNotices.map((n) => n.number)).toEqual(['9']));
    expect([snapshot(kds), kds.rest.lanStatus, kds.errors]).toEqual([before, 'connected', []]);
    await hubSide.close();
  });
});

/** A hub that welcomes the first device with one ticket and one board entry, then only listens. */
async function startFakeHub(
  branch: Branch,
): Promise<{ connection: Promise<LanConnection>; close(): Promise<void> }> {
  const test = createTestPlatform();
  // The promise's executor runs at once and replaces this placeholder before the server can accept
  // a connection.
  let linked: (conn: LanConnection) => void = () => {};
  const connection = new Promise<LanConnection>((resolve) => {
    linked = resolve;
  });
  const welcome = {
    t: 'welcome',
    hub: 'dev-fake',
    name: 'fake',
    tickets: [ticket({ key: 'K1-key', orderLocalId: 'K1', stationId: 'st-grill' }).toJson()],
    preparing: [{ key: 'K1', number: '4', status: 'fired', readyAt: null }],
    ready: [],
  };
  const server: LanServer = await test.platform.lan.listen(
    { port: 0, host: '127.0.0.1' },
    {
      http: async () => ({ status: 404, body: '' }),
      connection: (conn) =>
        conn.onMessage((text) => {
          // Anything but a hello is ignored without an ack, which keeps the device's queued action
          // in its outbox.
          if (!text.includes('"hello"')) return;
          conn.send(JSON.stringify(welcome));
          linked(conn);
        }),
    },
  );
  // Must be set before the device starts, so that it connects here; the test therefore starts this
  // hub first.
  branch.hubPort = server.port;
  return {
    connection,
    async close() {
      await server.close();
      await test.dispose();
    },
  };
}
