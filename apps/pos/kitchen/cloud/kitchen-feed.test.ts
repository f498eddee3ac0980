/*
 * Checks how the server's tickets and ready board are read and what a failed read leaves behind.
 * The first group feeds plain JSON to the ticket reader; the others start devices on an in-process
 * branch, arm a fault or put tickets into the server, call one refresh and compare the device's
 * state. The devices' own realtime links are closed first, so that the refresh under test is the
 * one that meets the armed answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { type Branch, type BranchDevice, GRILL, startBranch } from '../lan/branch.test-kit';
import { KitchenTicket } from '../tickets/kitchen-ticket';
import { serverTicket } from './cloud.test-kit';
import { ticketFromFeed } from './ticket-from-feed';

let branch: Branch | null = null;
afterEach(async () => {
  await branch?.dispose();
  branch = null;
});

/** The branch of the running test. */
function current(): Branch {
  // Narrows the nullable variable for the tests and fails with a clear message if one asks before
  // its branch has started.
  if (branch === null) throw new Error('no branch');
  return branch;
}

/**
 * Passed in as the current time, so that times worked out from an age can be compared exactly.
 */
const NOW = new Date('2026-05-01T09:00:00Z');

describe('ticketFromFeed', () => {
  it('reads the ticket part, else the item itself, with the order part for the order', () => {
    // The two times disagree: `firedAt` is 05:00 UTC, while an age of 90 seconds before 09:00
    // gives 08:58:30, so the result shows which of them was used.
    const nested = ticketFromFeed(
      {
        ticket: {
          id: 't1',
          stationId: 's',
          course: '2',
          status: 'ready',
          priority: 'yes',
          firedAt: '2026-05-01T08:00:00+03:00',
        },
        order: { id: 'o1', localId: 'L1', number: '4', type: 'dine_in', tableName: 'T3', notes: 'n' },
        items: [{ id: 'i1', nameAr: 'x', qty: '2' }, 7],
        ageSec: 90,
      },
      NOW,
    );
    expect([
      nested.key,
      nested.serverId,
      nested.orderId,
      nested.orderLocalId,
      nested.number,
      nested.type.wire,
    ]).toEqual(['t1', 't1', 'o1', 'L1', '4', 'dine_in']);
    // The course `'2'` is read as a number, `'yes'` does not count as true, and the bare 7 among
    // the items is left out, so one item remains.
    expect([nested.course, nested.status, nested.priority, nested.tableName, nested.items.length]).toEqual([
      2,
      'ready',
      false,
      'T3',
      1,
    ]);
    // The server's age wins over its clock.
    expect(nested.firedAt).toEqual(new Date(NOW.getTime() - 90_000));
    // Without a `ticket` part the fields are read from the item itself; the missing status, course
    // and type become `new`, 1 and `takeaway`.
    const flat = ticketFromFeed(
      { id: 't2', orderId: 'o2', priority: true, firedAt: '2026-05-01T06:00:00Z' },
      NOW,
    );
    expect([
      flat.orderId,
      flat.priority,
      flat.status,
      flat.course,
      flat.type.wire,
      flat.firedAt.toISOString(),
    ]).toEqual(['o2', true, 'new', 1, 'takeaway', '2026-05-01T06:00:00.000Z']);
    // An empty object is still read: the key is empty, the server id null, and the time falls back
    // to the one passed in.
    expect([
      ticketFromFeed({}, NOW).key,
      ticketFromFeed({}, NOW).serverId,
      ticketFromFeed({}, NOW).firedAt,
    ]).toEqual(['', null, NOW]);
  });
});

async function kitchen(): Promise<BranchDevice> {
  branch = await startBranch();
  const kds = await branch.start({ id: 'kds', mode: 'kitchen', role: 'off', stations: [GRILL] });
  // A link that comes up reloads the feed by itself, which could change the tickets or use up an
  // armed fault before the test's own refresh.
  await kds.rest.closeCloudSocket();
  return kds;
}

function local(key: string, status: string): KitchenTicket {
  return KitchenTicket.fromJson({ key, serverId: key, stationId: GRILL, status }, NOW);
}

/**
 * Carries its own code and both texts, so a test can tell that the server's words were kept and
 * not replaced by general ones.
 */
const refusal = {
  kind: 'refuse',
  code: 'kds.closed',
  messageAr: 'مغلق',
  messageEn: 'Closed',
  status: 409,
} as const;

describe('refreshKdsFeed', () => {
  it("replaces the tickets by the feed's, keeping a bumped one it no longer lists; a new key sounds", async () => {
    const kds = await kitchen();
    serverTicket(current(), { id: 'tkt-1', status: 'preparing' });
    // The server lists neither of these: `old-p` has to go, while `old-b` stays because it is
    // bumped.
    for (const t of [local('old-p', 'preparing'), local('old-b', 'bumped')]) kds.rest.tickets.set(t.key, t);
    await kds.rest.refreshKdsFeed();
    // The kept ticket comes before those of the feed, and the stored copy checked next must have
    // the same order.
    expect([...kds.rest.tickets.keys()]).toEqual(['old-b', 'tkt-1']);
    expect((kds.kv('rest.tickets') as JsonObject[]).map((t) => t.key)).toEqual(['old-b', 'tkt-1']);
    expect([kds.sounds, kds.rest.kdsError, kds.rest.kdsLoading]).toEqual([['ticket'], null, false]);
  });

  it('skips and reports a feed item it cannot read, and applies the rest', async () => {
    const kds = await kitchen();
    // `bad` has items that are no list and `worse` a quantity that is no number, which makes two
    // reports. The bare 5 is dropped without one, so the count is 2 and not 3.
    current().server.faults.next(`/v1/kds/${GRILL}/feed`, {
      kind: 'status',
      status: 200,
      body: [{ id: 'bad', items: 'many' }, { id: 'worse', items: [{ qty: 'lots' }] }, { id: 'good' }, 5],
    });
    await kds.rest.refreshKdsFeed();
    expect([[...kds.rest.tickets.keys()], kds.errors.length]).toEqual([['good'], 2]);
  });

  // Each fault is armed through a function because the table is built before any branch exists;
  // `current()` would throw if it were called here.
  it.each<[string, () => void, { online: boolean; code: string | null; en: string | null }]>([
    [
      'a network failure takes the device offline',
      () => current().server.faults.next(`/v1/kds/${GRILL}/feed`, { kind: 'drop' }),
      { online: false, code: null, en: null },
    ],
    [
      'a refusal keeps the server’s texts',
      () => current().server.faults.next(`/v1/kds/${GRILL}/feed`, refusal),
      { online: true, code: 'kds.closed', en: 'Closed' },
    ],
    [
      'an answer that is no list is unexpected',
      () =>
        current().server.faults.next(`/v1/kds/${GRILL}/feed`, {
          kind: 'status',
          status: 200,
          body: { items: [] },
        }),
      { online: true, code: 'response.invalid', en: 'Unexpected server response.' },
    ],
  ])('%s, and the tickets stay', async (_name, arm, after) => {
    const kds = await kitchen();
    kds.rest.tickets.set('old-p', local('old-p', 'preparing'));
    arm();
    await kds.rest.refreshKdsFeed();
    // A lost network shows only in `online` and sets no error, whereas the other two failures
    // leave the device online and set `kdsError`.
    expect([
      [...kds.rest.tickets.keys()],
      kds.pos.online,
      kds.rest.kdsError?.code ?? null,
      kds.rest.kdsError?.en ?? null,
    ]).toEqual([['old-p'], after.online, after.code, after.en]);
    // The loading flag must be cleared on the failing paths too, or the display would go on
    // showing a load that has ended.
    expect(kds.rest.kdsLoading).toBe(false);
  });

  it('does nothing offline', async () => {
    const kds = await kitchen();
    kds.pos.online = false;
    // Starting the device has already made requests, so the count is compared with the one before
    // the refresh and not with zero.
    const before = current().server.requests.length;
    await kds.rest.refreshKdsFeed();
    expect(current().server.requests.length).toBe(before);
  });
});

describe('refreshHubFromFeed', () => {
  it('merges every station’s feed, skipping a refused station and stopping on a network failure', async () => {
    branch = await startBranch();
    const main = await branch.start({ id: 'main', mode: 'cashier', role: 'main' });
    await main.rest.closeCloudSocket();
    const [first, second, third] = main.rest.stations.map((s) => s.id);
    for (const [i, stationId] of [first, second, third].entries())
      serverTicket(current(), { id: `tkt-${i}`, stationId });
    // Sorted, so the comparison does not depend on the order in which the hub holds its tickets.
    const held = () => [...(main.rest.hubState?.tickets.values() ?? [])].map((t) => t.serverId).sort();
    // The refusal costs the first station its ticket `tkt-0`, and the pass goes on to the other
    // two.
    current().server.faults.next(`/v1/kds/${first}/feed`, refusal);
    await main.rest.refreshHubFromFeed();
    expect(held()).toEqual(['tkt-1', 'tkt-2']);
    serverTicket(current(), { id: 'tkt-3', stationId: third });
    // The first station's fault is spent, so `tkt-0` now arrives. The drop at the second station
    // ends the pass before the third is read, which keeps `tkt-3` out; `tkt-1` and `tkt-2` are
    // still held from the first pass.
    current().server.faults.next(`/v1/kds/${second}/feed`, { kind: 'drop' });
    await main.rest.refreshHubFromFeed();
    expect([held(), main.pos.online]).toEqual([['tkt-0', 'tkt-1', 'tkt-2'], false]);
  });
});

describe('refreshReadyBoard', () => {
  const entry = (id: string, status: string, readyAt: string | null = null) => ({
    id,
    number: id,
    status,
    readyAt,
  });

  it('plays nothing for the first board, "ready" for a new ready order; entries without readyAt first', async () => {
    branch = await startBranch();
    const board = await branch.start({ id: 'board', mode: 'ready_board', role: 'off' });
    // Keeps a reload by the link from becoming the first board, which would make the test's own
    // first answer count as the second.
    await board.rest.closeCloudSocket();
    const answer = (body: unknown[]) =>
      current().server.faults.next('/v1/pos/restaurant/ready-board', { kind: 'status', status: 200, body });
    const three = [
      entry('1', 'ready', '2026-05-01T08:50:00Z'),
      entry('2', 'ready'),
      entry('3', 'ready', '2026-05-01T08:40:00Z'),
      entry('4', 'fired'),
    ];
    answer(three);
    await board.rest.refreshReadyBoard();
    // Order 2 has no `readyAt` and leads, then 08:40 comes before 08:50. The `fired` order is
    // listed as preparing, and the first board makes no sound although three orders are ready.
    expect([
      board.rest.boardReady.map((e) => e.key),
      board.rest.boardPreparing.map((e) => e.key),
      board.sounds,
    ]).toEqual([['2', '3', '1'], ['4'], []]);
    // Order 5 is the one ready order not seen before, so a single sound follows; its 08:55 places
    // it last.
    answer([...three, entry('5', 'ready', '2026-05-01T08:55:00Z')]);
    await board.rest.refreshReadyBoard();
    expect([board.rest.boardReady.map((e) => e.key), board.sounds]).toEqual([
      ['2', '3', '1', '5'],
      ['ready'],
    ]);
    // A refused read sets the error and keeps the four ready orders of the last good answer.
    current().server.faults.next('/v1/pos/restaurant/ready-board', refusal);
    await board.rest.refreshReadyBoard();
    expect([board.rest.boardError?.ar, board.rest.boardReady.length, board.rest.boardLoading]).toEqual([
      'مغلق',
      4,
      false,
    ]);
  });
});
