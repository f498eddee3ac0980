/*
 * Drives ticket actions and item marks on kitchen devices of a test branch and checks where each
 * change ends up: the local ticket, the LAN outbox, the cloud queue or a request to the server.
 * The tests usually set up through kitchen(), which puts the same ticket t1 on the server and on
 * the device. The helpers read the shared `branch`, so they work only once a test has started it.
 */
import { kdsTickets } from '@zelvar/dev-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { serverTicket } from '../cloud/cloud.test-kit';
import { type Branch, type BranchDevice, GRILL, putOrder, startBranch } from '../lan/branch.test-kit';
import type { LanStatus } from '../lan-status';
import { KitchenTicket } from '../tickets/kitchen-ticket';

/**
 * Assigned anew by each test before its other steps; afterEach disposes the one started last.
 */
let branch: Branch;
afterEach(async () => {
  await branch.dispose();
});

/** A display working through the server, its server link closed, holding server ticket t1. */
async function kitchen(items: JsonObject[] = [{ id: 'i1', nameAr: 'x' }]): Promise<BranchDevice> {
  branch = await startBranch();
  const kds = await branch.start({ id: 'kds', mode: 'kitchen', role: 'off', stations: [GRILL] });
  // With this link closed, what a test sees on the ticket comes from the action itself, not from a
  // server push over the socket.
  await kds.rest.closeCloudSocket();
  serverTicket(branch, {
    id: 't1',
    items: items.map((i) => ({
      id: String(i.id),
      nameAr: 'x',
      nameEn: null,
      qty: '1',
      modifiers: [],
      notes: null,
      seat: null,
      status: String(i.status ?? 'fired'),
    })),
  });
  // Key and server id are both t1, so a posted action finds the server's row. The ticket is given
  // no status: the item table below counts on it starting as new, and on an item without a status
  // starting as fired.
  kds.rest.tickets.set('t1', KitchenTicket.fromJson({ key: 't1', serverId: 't1', stationId: GRILL, items }));
  return kds;
}

/**
 * Cuts a ticket request down to what follows the common prefix: "/v1/kds/tickets/t1/bump" splits
 * into an empty part, v1, kds, tickets, t1 and bump, and slice(4) leaves "t1 bump".
 */
function kitchenRequests(): string[] {
  return branch.server.requests
    .filter((r) => r.path.startsWith('/v1/kds/tickets/'))
    .map((r) => r.path.split('/').slice(4).join(' '));
}

/**
 * Looks the ticket up on each call, because a status change puts a new object in the map; a
 * reference taken earlier would still show the old status.
 */
const local = (kds: BranchDevice) => kds.rest.tickets.get('t1');

describe('sendTicketAction', () => {
  it('on the main device: routed to its own hub in the same turn, no request', async () => {
    branch = await startBranch();
    const main = await branch.start({ id: 'main', mode: 'kitchen', role: 'main' });
    await putOrder(main, 'M1');
    main.rest.buildFire('M1', ['M1-burger']);
    const [key] = [...main.rest.tickets.keys()];
    // Left unawaited so that the check below runs in the same turn: the message is routed before
    // the first await, and both copies must already be preparing.
    void main.rest.sendTicketAction(key ?? '', 'start');
    expect([
      main.rest.hubState?.tickets.get(key ?? '')?.status,
      main.rest.tickets.get(key ?? '')?.status,
    ]).toEqual(['preparing', 'preparing']);
    expect(kitchenRequests()).toEqual([]);
  });

  it.each<[string, string, LanStatus, { outbox: string[]; posted: string[] }]>([
    ['a linked client', 'client', 'connected', { outbox: ['action'], posted: [] }],
    ['a client whose link is lost', 'client', 'lost', { outbox: [], posted: ['t1 bump'] }],
    ['a device without a LAN', 'off', 'off', { outbox: [], posted: ['t1 bump'] }],
  ])('%s: applied locally at once, then sent where the role says', async (_name, role, status, expected) => {
    const kds = await kitchen();
    // No real link is needed, since sendTicketAction picks its route from these two fields. A
    // client counts as linked only while connected; a lost one posts to the server itself.
    kds.rest.lanRole = role;
    kds.rest.lanStatus = status;
    const done = kds.rest.sendTicketAction('t1', 'bump');
    expect(local(kds)?.status).toBe('bumped');
    await done;
    // Reads the stored copy, so the bump must have been saved and not just held in memory.
    await vi.waitFor(() =>
      expect(kds.kv('rest.tickets')).toEqual([expect.objectContaining({ status: 'bumped' })]),
    );
    expect([kds.rest.lanOutbox.map((m) => m.t), kitchenRequests()]).toEqual([
      expected.outbox,
      expected.posted,
    ]);
    expect(kds.rest.cloudActions).toEqual([]);
  });

  // The second column holds functions because `branch` is still unset when this table is built;
  // they run after kitchen(). A dropped request ends like being offline, with the action queued. A
  // refusal queues nothing, as the server did answer.
  it.each<[string, (kds: BranchDevice) => void, { queued: number; online: boolean; error: string | null }]>([
    ['offline: queued', (kds) => (kds.pos.online = false), { queued: 1, online: false, error: null }],
    [
      'a network failure: offline and queued',
      () => branch.server.faults.next('POST /v1/kds/tickets/t1/ready', { kind: 'drop' }),
      { queued: 1, online: false, error: null },
    ],
    [
      'a refusal: kept in kdsError, the feed read again quietly',
      () =>
        branch.server.faults.next('POST /v1/kds/tickets/t1/ready', {
          kind: 'refuse',
          code: 'kds.locked',
          messageAr: 'مقفل',
          messageEn: 'Locked',
          status: 409,
        }),
      { queued: 0, online: true, error: 'kds.locked' },
    ],
  ])('without a LAN link, %s', async (_name, arm, expected) => {
    const kds = await kitchen();
    // The stub records the calls and keeps a real feed from replacing the local ticket, which the
    // last check expects to stay ready even after a refusal.
    const feed = vi.spyOn(kds.rest, 'refreshKdsFeed').mockResolvedValue();
    arm(kds);
    await kds.rest.sendTicketAction('t1', 'ready');
    expect([kds.rest.cloudActions.length, kds.pos.online, kds.rest.kdsError?.code ?? null]).toEqual([
      expected.queued,
      expected.online,
      expected.error,
    ]);
    expect(feed.mock.calls).toEqual(expected.error === null ? [] : [[true]]);
    expect(local(kds)?.status).toBe('ready');
  });

  it('changes a ticket without a server id only here', async () => {
    const kds = await kitchen();
    kds.rest.tickets.set('L', KitchenTicket.fromJson({ key: 'L', stationId: GRILL }));
    await kds.rest.sendTicketAction('L', 'start');
    await kds.rest.sendTicketAction('gone', 'start');
    expect([kds.rest.tickets.get('L')?.status, kitchenRequests(), kds.rest.cloudActions]).toEqual([
      'preparing',
      [],
      [],
    ]);
  });
});

describe('toggleItemReady', () => {
  const items = (kds: BranchDevice) => local(kds)?.items.map((i) => i.status);

  // A void item does not hold a ticket back: void plus ready is all done. Marking the void item
  // itself changes neither it nor the ticket, so the second open item still has to be marked.
  it.each<[string, JsonObject[], string, { status: string; readyAt: boolean; items: string[] }]>([
    [
      'the last open item makes a new ticket ready',
      [{ id: 'i1' }],
      'i1',
      { status: 'ready', readyAt: true, items: ['ready'] },
    ],
    [
      'one void, one open: ready once the open one is marked',
      [{ id: 'i1', status: 'void' }, { id: 'i2' }],
      'i2',
      { status: 'ready', readyAt: true, items: ['void', 'ready'] },
    ],
    [
      'a void item never reacts',
      [{ id: 'i1', status: 'void' }, { id: 'i2' }],
      'i1',
      { status: 'new', readyAt: false, items: ['void', 'fired'] },
    ],
    [
      'one of two open items: not yet',
      [{ id: 'i1' }, { id: 'i2' }],
      'i1',
      { status: 'new', readyAt: false, items: ['ready', 'fired'] },
    ],
  ])('%s', async (_name, given, itemKey, expected) => {
    const kds = await kitchen(given);
    kds.pos.online = false;
    await kds.rest.toggleItemReady('t1', itemKey);
    expect({ status: local(kds)?.status, readyAt: local(kds)?.readyAt !== null, items: items(kds) }).toEqual(
      expected,
    );
  });

  it('un-marking takes a ready ticket back to preparing and clears readyAt; the server hears each mark', async () => {
    const kds = await kitchen([{ id: 'i1' }]);
    await kds.rest.toggleItemReady('t1', 'i1');
    expect(local(kds)?.status).toBe('ready');
    await kds.rest.toggleItemReady('t1', 'i1');
    expect([local(kds)?.status, local(kds)?.readyAt, items(kds)]).toEqual(['preparing', null, ['fired']]);
    // Un-marking goes out as "recall" on the item's path. The ticket turning ready adds no
    // ticket-level request of its own.
    expect(kitchenRequests()).toEqual(['t1 items i1 ready', 't1 items i1 recall']);
  });

  it('sends an item key "a/b" as one segment; a network failure queues nothing', async () => {
    const kds = await kitchen([{ id: 'a/b' }, { id: 'c' }]);
    await kds.rest.toggleItemReady('t1', 'a/b');
    const row = kdsTickets(branch.server.state).get('t1');
    expect(row?.items?.map((i) => i.status)).toEqual(['ready', 'fired']);
    // Unlike a ticket action, an item mark lost on the network is not queued. The local ticket
    // still becomes ready, because both of its items are marked by then.
    branch.server.faults.next('POST /v1/kds/tickets/t1/items/c/ready', { kind: 'drop' });
    await kds.rest.toggleItemReady('t1', 'c');
    expect([kds.pos.online, kds.rest.cloudActions, local(kds)?.status]).toEqual([false, [], 'ready']);
  });

  it('with a LAN role, only a ticket that became all ready goes to the hub: into the outbox while the link is down', async () => {
    const kds = await kitchen([{ id: 'i1' }, { id: 'i2' }]);
    kds.rest.lanRole = 'client';
    kds.rest.lanStatus = 'lost';
    // The first mark leaves i2 open, so it sends nothing; the second completes the ticket and
    // yields the single "ready" message. With the same role and lost link, sendTicketAction posts
    // to the server instead, but here the message waits in the stored outbox.
    await kds.rest.toggleItemReady('t1', 'i1');
    await kds.rest.toggleItemReady('t1', 'i2');
    await vi.waitFor(() =>
      expect((kds.kv('rest.lanOutbox') as JsonObject[]).map((m) => [m.t, m.key, m.action])).toEqual([
        ['action', 't1', 'ready'],
      ]),
    );
    expect(kitchenRequests()).toEqual([]);
  });
});
