/*
 * Takes a kitchen display through one outage of its main device. Two tickets first arrive over the
 * hub; the main device then stops, and the display bumps a ticket under the server's id. When the
 * main device starts again over its stored data, the display must end with exactly the hub's
 * tickets, and the server's request log must show no action twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { socketsOf } from '../cloud/cloud.test-kit';
import {
  BAR,
  type Branch,
  type BranchDevice,
  type DeviceSpec,
  GRILL,
  putOrder,
  startBranch,
} from './branch.test-kit';

const MAIN: DeviceSpec = { id: 'main', mode: 'cashier', role: 'main' };
const WAITER: DeviceSpec = { id: 'waiter', mode: 'waiter', role: 'client' };
const KDS: DeviceSpec = { id: 'kds', mode: 'kitchen', role: 'client', stations: [GRILL, BAR] };

let branch: Branch;
afterEach(async () => {
  await branch.dispose();
});

const linked = (devices: BranchDevice[]) =>
  vi.waitFor(() => expect(devices.map((d) => d.rest.lanStatus)).toEqual(devices.map(() => 'connected')), {
    timeout: 8000,
  });

/** The kitchen actions the server received, as "ticket action", in order. */
function posted(): string[] {
  // The path's first four parts, one of them empty, are cut off: `/v1/kds/tickets/tkt-1/bump`
  // becomes `tkt-1 bump`.
  return branch.server.requests
    .filter((r) => r.method === 'POST' && r.path.startsWith('/v1/kds/tickets/'))
    .map((r) => r.path.split('/').slice(4).join(' '));
}

const keysAt = (device: BranchDevice, stationId: string) =>
  [...device.rest.tickets.values()].filter((t) => t.stationId === stationId).map((t) => t.key);

describe('a kitchen display while its main device is away', () => {
  it('works through the server, and takes the hub’s tickets again once it is back, no action sent twice', async () => {
    branch = await startBranch();
    await branch.start(MAIN);
    const waiter = await branch.start(WAITER);
    const kds = await branch.start(KDS);
    await linked([waiter, kds]);
    await putOrder(waiter, 'W1');
    await waiter.rest.sendNewLines('W1');
    // One order gives two tickets, the burger's at the grill and the lemonade's at the bar.
    await vi.waitFor(() => expect(kds.rest.tickets.size).toBe(2));

    await branch.stop('main');
    await vi.waitFor(() => expect(kds.rest.lanStatus).toBe('lost'));
    expect(socketsOf(branch, 'kds')).toEqual([kds.rest.kdsStations().map((s) => `kds:${s.id}`)]);
    // The feed's tickets stand in for the hub's, under the server's ids.
    await vi.waitFor(() => expect(keysAt(kds, GRILL)).toEqual([expect.stringMatching(/^tkt-/)]));
    const [grill] = keysAt(kds, GRILL);
    await kds.rest.sendTicketAction(grill ?? '', 'bump');
    expect(posted()).toEqual([`${grill} bump`]);
    expect(kds.rest.cloudActions).toEqual([]);

    const main = await branch.start(MAIN);
    await linked([waiter, kds]);
    const hubKeys = () =>
      [...(main.rest.hubState?.tickets.values() ?? [])]
        .filter((t) => t.orderLocalId === 'W1')
        .map((t) => t.key)
        .sort();
    // Equal key sets also prove that the tickets under the server's ids are gone, not merely
    // joined by the hub's.
    await vi.waitFor(() => expect([...kds.rest.tickets.keys()].sort()).toEqual(hubKeys()));
    // A missing second post cannot be waited for, so a late duplicate gets a fixed time to show
    // up.
    await new Promise((r) => setTimeout(r, 200));
    expect(new Set(posted()).size).toBe(posted().length);
    expect(posted().filter((p) => p === `${grill} bump`)).toHaveLength(1);
    expect([main.errors, kds.errors]).toEqual([[], []]);
  });
});
