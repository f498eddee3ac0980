/*
 * Drives a whole branch over loopback and compares what its devices end up holding. The tests
 * follow a fire from the waiter through the hub to displays, boards and ready notices, then
 * messages queued during an outage and a restart, then a relink after the settings are saved.
 * Results arrive asynchronously, so most expectations are polled, and the outbox running empty is
 * the sign that the hub has acknowledged what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import type { KitchenTicket } from '../tickets/kitchen-ticket';
import {
  BAR,
  type Branch,
  type BranchDevice,
  type DeviceSpec,
  GRILL,
  heldTickets,
  hubTicketsOf,
  putOrder,
  startBranch,
} from './branch.test-kit';

const MAIN: DeviceSpec = { id: 'main', mode: 'cashier', role: 'main' };
const CASHIER: DeviceSpec = { id: 'cashier', mode: 'cashier', role: 'client' };
const WAITER: DeviceSpec = { id: 'waiter', mode: 'waiter', role: 'client' };
const BOARD: DeviceSpec = { id: 'board', mode: 'ready_board', role: 'client' };
const GRILL_KDS: DeviceSpec = { id: 'kds-grill', mode: 'kitchen', role: 'client', stations: [GRILL] };
/**
 * With no stations given the kit sets an empty filter, and this display then receives the tickets
 * of both stations.
 */
const ALL_KDS: DeviceSpec = { id: 'kds-all', mode: 'kitchen', role: 'client' };

let branch: Branch;
afterEach(async () => {
  await branch.dispose();
});

/** Starts the devices in order, the main device first, and waits until every client is linked. */
async function startAll<K extends string>(specs: Record<K, DeviceSpec>): Promise<Record<K, BranchDevice>> {
  // Kept in the shared variable at once, so that `afterEach` can dispose of the branch even if a
  // later start or link fails.
  branch = await startBranch();
  const devices = {} as Record<K, BranchDevice>;
  // Started one after another because the hub's port is known only once the main device has bound
  // it; a client started earlier would be given port 0.
  for (const [name, spec] of Object.entries(specs) as [K, DeviceSpec][])
    devices[name] = await branch.start(spec);
  // The main device is left out: its own status is `hub`, so waiting for it to read `connected`
  // would time out.
  await linked(Object.values<BranchDevice>(devices).filter((d) => d.spec.role === 'client'));
  return devices;
}

async function linked(clients: readonly BranchDevice[]): Promise<void> {
  await vi.waitFor(
    () => expect(clients.map((d) => d.rest.lanStatus)).toEqual(clients.map(() => 'connected')),
    {
      timeout: 8000,
    },
  );
}

const number = (device: BranchDevice, localId: string) => device.rest.orders.get(localId)?.number ?? null;
const boardOf = (device: BranchDevice) => ({
  preparing: device.rest.boardPreparing.map((e) => e.number),
  ready: device.rest.boardReady.map((e) => e.number),
});

/**
 * Ticket keys are looked up by order and station because the hub assigns them. A missing ticket
 * throws here, which names the cause better than a failure on an undefined key later.
 */
function ticketAt(device: BranchDevice, localId: string, stationId: string): KitchenTicket {
  const found = [...device.rest.tickets.values()].find(
    (t) => t.orderLocalId === localId && t.stationId === stationId,
  );
  if (found === undefined) throw new Error(`no ticket of ${localId} at ${stationId}`);
  return found;
}

async function fire(device: BranchDevice, localId: string): Promise<void> {
  await putOrder(device, localId);
  await device.rest.sendNewLines(localId);
}

describe('a branch linked to its main device', () => {
  it('routes a fire to the kitchen displays of its stations, and its readiness to the boards and the waiter', async () => {
    const { main, cashier, waiter, board, grill, all } = await startAll({
      main: MAIN,
      cashier: CASHIER,
      waiter: WAITER,
      board: BOARD,
      grill: GRILL_KDS,
      all: ALL_KDS,
    });
    expect(main.rest.lanStatus).toBe('hub');
    expect(main.rest.hubServer?.linkedClientCount).toBe(5);
    // Without the server the order has no number: the hub gives it one.
    waiter.pos.online = false;
    await fire(waiter, 'W1');
    // The acknowledgement does both things: it brings the number the order lacked and takes the
    // waiting messages out of the outbox.
    await vi.waitFor(() => expect([number(waiter, 'W1'), waiter.rest.lanOutbox]).toEqual(['1', []]));
    await vi.waitFor(() => expect(heldTickets(all)).toEqual([`W1 ${BAR}`, `W1 ${GRILL}`]));
    expect([heldTickets(grill), heldTickets(cashier), heldTickets(board)]).toEqual([[`W1 ${GRILL}`], [], []]);
    expect(grill.sounds).toContain('ticket');

    const devices = [main, cashier, waiter, board, grill, all];
    // The order has one ticket at each station, so both are marked ready before the boards are
    // expected to move number 1 from preparing to ready.
    for (const station of [GRILL, BAR]) {
      all.rest.routeHubMessage({ t: 'action', key: ticketAt(all, 'W1', station).key, action: 'ready' });
    }
    await vi.waitFor(() =>
      expect(devices.map(boardOf)).toEqual(devices.map(() => ({ preparing: [], ready: ['1'] }))),
    );
    await vi.waitFor(() => expect(waiter.rest.readyNotices.map((n) => n.number)).toEqual(['1']));
    // The ready notice goes to the waiter that fired the order, not to every till on the branch.
    expect(cashier.rest.readyNotices).toEqual([]);
    expect(all.rest.lanOutbox).toEqual([]);

    waiter.rest.routeHubMessage({ t: 'done', orderLocalId: 'W1' });
    await vi.waitFor(() =>
      expect(devices.map(boardOf)).toEqual(devices.map(() => ({ preparing: [], ready: [] }))),
    );
    await vi.waitFor(() => expect(waiter.rest.lanOutbox).toEqual([]));
  });

  it('keeps what is routed while the main device is away, across a restart, and applies it once when it is back', async () => {
    const { waiter, kds } = await startAll({ main: MAIN, waiter: WAITER, kds: ALL_KDS });
    await fire(waiter, 'W1');
    await fire(waiter, 'W3');
    // Two orders with a grill and a bar ticket each make four.
    await vi.waitFor(() => expect(heldTickets(kds)).toHaveLength(4));
    await vi.waitFor(() => expect(waiter.rest.lanOutbox).toEqual([]));
    // Read while the link is still up, since the display may hold other tickets once it falls back
    // to the server's feed.
    const grillKey = ticketAt(kds, 'W1', GRILL).key;

    // The spy has to be in place before the main device stops, or the single call made on losing
    // the link would be missed.
    const feed = vi.spyOn(kds.rest, 'refreshKdsFeed');
    await branch.stop('main');
    await vi.waitFor(() => expect([waiter.rest.lanStatus, kds.rest.lanStatus]).toEqual(['lost', 'lost']));
    // Without its hub a kitchen display reads the server's feed instead.
    expect(feed).toHaveBeenCalledOnce();
    await fire(waiter, 'W2');
    waiter.rest.routeHubMessage({ t: 'done', orderLocalId: 'W3' });
    kds.rest.routeHubMessage({ t: 'action', key: grillKey, action: 'priority' });
    // Taken while it is still queued: the acknowledgement later empties the outbox, and the repeat
    // below needs this very message with the same ids.
    const action = kds.rest.lanOutbox[0] as JsonObject;
    // Reads the stored outbox rather than the one in memory, because only what reached the
    // database survives the restart that follows.
    const kinds = (d: BranchDevice) => (d.kv('rest.lanOutbox') as JsonObject[]).map((m) => m.t);
    await vi.waitFor(() =>
      expect([kinds(waiter), kinds(kds)]).toEqual([['link', 'fire', 'done'], ['action']]),
    );

    // A restart builds a new controller over the same database, so the earlier `waiter` and `kds`
    // objects are stale from here on.
    const [waiter2, kds2] = [await branch.restart('waiter'), await branch.restart('kds-all')];
    expect([waiter2.rest.lanOutbox.length, kds2.rest.lanOutbox.length]).toEqual([3, 1]);
    // The clients are already running without a hub, so they link through their own retries, and
    // the link coming up is what sends their outboxes.
    const main = await branch.start(MAIN);
    await linked([waiter2, kds2]);
    await vi.waitFor(() => expect([waiter2.rest.lanOutbox, kds2.rest.lanOutbox]).toEqual([[], []]));
    // The action sent once more, as after a lost acknowledgement: applied once all the same.
    kds2.rest.hubClient?.send(action);
    await vi.waitFor(() => expect(main.errors).toEqual([]));
    // Nothing visible changes when a repeat is ignored, so a fixed pause lets it arrive before the
    // hub's state is checked.
    await new Promise((r) => setTimeout(r, 100));

    const hub = main.rest.hubState;
    expect(hubTicketsOf(main, 'W2').map((t) => t.stationId)).toEqual([GRILL, BAR]);
    expect(hub?.tickets.get(grillKey)?.priority).toBe(true);
    expect(hub?.ticketsOf('W3').map((t) => t.status)).toEqual(['bumped', 'bumped']);
    // Three orders with two tickets each. Those of W3 are still listed although they are bumped,
    // so finishing an order does not remove its tickets from the display.
    await vi.waitFor(() =>
      expect(heldTickets(kds2)).toEqual([
        `W1 ${BAR}`,
        `W1 ${GRILL}`,
        `W2 ${BAR}`,
        `W2 ${GRILL}`,
        `W3 ${BAR}`,
        `W3 ${GRILL}`,
      ]),
    );
  });

  it('relinks its devices about two seconds after the main device saves its settings again', async () => {
    const { main, waiter, kds } = await startAll({ main: MAIN, waiter: WAITER, kds: ALL_KDS });
    const seen: string[] = [];
    // Listeners also run for changes unrelated to the link, so a status is recorded only when it
    // differs from the last one. The exact list expected below thus means one drop and one return.
    waiter.rest.addListener(() => {
      if (seen.at(-1) !== waiter.rest.lanStatus) seen.push(waiter.rest.lanStatus);
    });
    // The code is unchanged; saving alone restarts the hub and drops its clients.
    await main.rest.saveLanSettings(main.rest.lanCode, '', 'main');
    expect(main.rest.lanCode).toBe('123456');
    await linked([waiter, kds]);
    expect(seen).toEqual(['lost', 'connected']);
    // Two again, not four: the connections from before the restart are no longer counted.
    expect(main.rest.hubServer?.linkedClientCount).toBe(2);
  });
});
