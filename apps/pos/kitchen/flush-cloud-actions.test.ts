/*
 * Runs the queue of kitchen actions against a test server and checks what was posted, what stays
 * queued and what is stored. Each test starts a branch with one kitchen device, fills the queue,
 * may plant a fault for a coming request, and flushes. The cases differ in how a failed entry is
 * treated: dropped so the next can go, or kept first so the order holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serverTicket } from './cloud/cloud.test-kit';
import { type Branch, type BranchDevice, GRILL, startBranch } from './lan/branch.test-kit';
import { KitchenTicket } from './tickets/kitchen-ticket';

/**
 * Set by kitchen(), which each test must call, since the cleanup disposes of it.
 */
let branch: Branch;
afterEach(async () => {
  await branch.dispose();
});

async function kitchen(): Promise<BranchDevice> {
  branch = await startBranch();
  const kds = await branch.start({ id: 'kds', mode: 'kitchen', role: 'off', stations: [GRILL] });
  await kds.rest.closeCloudSocket();
  for (const id of ['t1', 't2', 't3']) {
    serverTicket(branch, { id });
    // The key equals the server id, so an action on "t1" is queued with serverId "t1".
    kds.rest.tickets.set(id, KitchenTicket.fromJson({ key: id, serverId: id, stationId: GRILL }));
  }
  return kds;
}

/** The kitchen actions the server received, as "ticket action". */
function posted(): string[] {
  // "/v1/kds/tickets/t1/start" splits with an empty first part, so dropping four parts leaves "t1
  // start". Requests answered with a fault are listed too.
  return branch.server.requests
    .filter((r) => r.method === 'POST' && r.path.startsWith('/v1/kds/tickets/'))
    .map((r) => r.path.split('/').slice(4).join(' '));
}

/**
 * Pushes straight onto the queue, so nothing is sent or stored until the test flushes.
 */
const queue = (kds: BranchDevice, ...entries: [string, string][]) => {
  for (const [serverId, action] of entries) kds.rest.cloudActions.push({ serverId, action });
};

describe('flushCloudActions', () => {
  it('keeps three actions queued offline across a restart and sends them in order once online', async () => {
    const kds = await kitchen();
    kds.pos.online = false;
    for (const [key, action] of [
      ['t1', 'start'],
      ['t2', 'ready'],
      ['t3', 'bump'],
    ] as const) {
      await kds.rest.sendTicketAction(key, action);
    }
    expect([posted(), kds.kv('rest.cloudActions')]).toEqual([
      [],
      [
        { serverId: 't1', action: 'start' },
        { serverId: 't2', action: 'ready' },
        { serverId: 't3', action: 'bump' },
      ],
    ]);
    const again = await branch.restart('kds');
    // The restart's refresh runs the flush, now that the device is online.
    expect([posted(), again.rest.cloudActions, again.kv('rest.cloudActions')]).toEqual([
      ['t1 start', 't2 ready', 't3 bump'],
      [],
      [],
    ]);
  });

  // The second call gets the promise of the running pass instead of starting at the same first
  // entry.
  it('posts each entry once for two flushes at once', async () => {
    const kds = await kitchen();
    queue(kds, ['t1', 'start'], ['t2', 'start'], ['t3', 'start']);
    await Promise.all([kds.rest.flushCloudActions(), kds.rest.flushCloudActions()]);
    expect([posted(), kds.rest.cloudActions]).toEqual([['t1 start', 't2 start', 't3 start'], []]);
    // A key is added before its post and stays after success.
    expect(['t1|start', 't2|start', 't3|start'].map((k) => kds.rest.ownCloudActionKeys.has(k))).toEqual([
      true,
      true,
      true,
    ]);
  });

  // The 503 ends the pass with t2 still first and t3 untried. Only an unreachable network marks
  // the device offline, so it stays online. The later 422 is a real answer: t2 is dropped and t3
  // follows.
  it('keeps a 5xx entry and those after it for the next tick, online; drops only a refused entry', async () => {
    const kds = await kitchen();
    queue(kds, ['t1', 'start'], ['t2', 'start'], ['t3', 'start']);
    branch.server.faults.next('POST /v1/kds/tickets/t2/start', { kind: 'status', status: 503 });
    await kds.rest.flushCloudActions();
    expect([posted(), kds.rest.cloudActions.map((a) => a.serverId), kds.pos.online]).toEqual([
      ['t1 start', 't2 start'],
      ['t2', 't3'],
      true,
    ]);
    // The failed post takes its key back, as the action did not go through.
    expect(kds.rest.ownCloudActionKeys.has('t2|start')).toBe(false);
    branch.server.faults.next('POST /v1/kds/tickets/t2/start', {
      kind: 'refuse',
      code: 'kds.locked',
      messageAr: 'مقفل',
      messageEn: 'Locked',
      status: 422,
    });
    await kds.rest.flushCloudActions();
    expect([posted().slice(2), kds.rest.cloudActions, kds.kv('rest.cloudActions')]).toEqual([
      ['t2 start', 't3 start'],
      [],
      [],
    ]);
  });

  // Neither bad entry reaches the server, and each adds one error, hence 2.
  it('drops and reports an entry whose id cannot be a path segment, or whose action is unknown; the next goes', async () => {
    const kds = await kitchen();
    queue(kds, ['..', 'start'], ['t1', 'explode'], ['t2', 'ready']);
    await kds.rest.flushCloudActions();
    expect([posted(), kds.rest.cloudActions, kds.errors.length]).toEqual([['t2 ready'], [], 2]);
  });

  // t2 is never tried: the pass stops at t1, which keeps its place.
  it('stops offline on a network failure, the entry first', async () => {
    const kds = await kitchen();
    queue(kds, ['t1', 'start'], ['t2', 'start']);
    branch.server.faults.next('POST /v1/kds/tickets/t1/start', { kind: 'drop' });
    await kds.rest.flushCloudActions();
    expect([kds.pos.online, kds.rest.cloudActions.map((a) => a.serverId)]).toEqual([false, ['t1', 't2']]);
  });
});
