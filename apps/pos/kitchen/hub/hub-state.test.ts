/*
 * Checks how the hub state is loaded from the rest.hub entry of the local database and saved back
 * to it. Each test gets a new database and a clock set to a fixed noon. Some tests store
 * hand-written JSON first, as an earlier run could have left it, and look at what opening keeps,
 * purges or repairs. Others change the opened state in memory and save it, since a change reaches
 * the database only through that separate step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import type { LocalDb } from '../../core/storage/local-db';
import { openTestDb, type TestDb } from '../../core/storage/local-db.test-kit';
import { applyHubTicketAction } from '../actions/apply-hub-ticket-action';
import { applyFire } from '../fires/apply-fire';
import { fire, station, ticket } from '../kitchen.test-kit';
import type { KitchenHost } from '../kitchen-host';
import type { KitchenHubState } from './kitchen-hub-state';
import { openHubState } from './open-hub-state';
import { REST_HUB, saveHubState } from './save-hub-state';

type Host = Pick<KitchenHost, 'pos' | 'stations' | 'routes' | 'hubState'>;

let test: TestDb;
/**
 * The host's clock reads this variable at each call, so assigning it in mid-test moves time for a
 * state that is already open.
 */
let now: Date;

function hostOver(db: LocalDb): Host {
  return {
    pos: { db, device: null, session: null, clock: () => now },
    stations: [station('grill', 1)],
    routes: [],
    hubState: null,
  };
}

/**
 * Stored as JSON text, the form in which saving leaves it.
 */
async function store(db: LocalDb, json: JsonObject): Promise<void> {
  await db.kvSet(REST_HUB, JSON.stringify(json));
}

/**
 * Counts back from the test's clock: 19 hours before noon on 1 May is 17:00 UTC on 30 April.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();

beforeEach(async () => {
  test = await openTestDb();
  now = new Date('2026-05-01T12:00:00Z');
});
afterEach(async () => {
  await test.db.close();
  await test.dispose();
});

describe('the hub state kept in rest.hub', () => {
  it('starts empty without rest.hub', () => {
    const state = openHubState(hostOver(test.db), () => {});
    expect([state.tickets.size, state.seq, state.seqDay]).toEqual([0, 0, '']);
  });

  // The age limit lies between 17 and 19 hours and applies to bumped tickets. "old" goes although
  // it was ready an hour ago, "young" is under the limit, and "open" stays at 30 hours because it
  // was never bumped.
  it('purges by the age of firedAt: old bumped tickets and their done orders go, the rest stays', async () => {
    await store(test.db, {
      tickets: [
        ticket({
          key: 'old',
          orderLocalId: 'A',
          status: 'bumped',
          firedAt: hoursAgo(19),
          readyAt: hoursAgo(1),
        }).toJson(),
        ticket({ key: 'young', orderLocalId: 'B', status: 'bumped', firedAt: hoursAgo(17) }).toJson(),
        ticket({
          key: 'open',
          orderLocalId: 'C',
          status: 'new',
          firedAt: hoursAgo(30),
          serverId: 's-c',
        }).toJson(),
      ],
      orders: {
        A: { number: '1', type: 'dine_in', tableName: null, done: true },
        B: { number: '2', type: 'dine_in', tableName: null, done: true },
        C: { number: '3', type: 'dine_in', tableName: null, done: true },
        D: { number: '4', type: 'takeaway', tableName: null, done: false },
      },
      serverOrders: { 'ord-a': 'A', 'ord-c': 'C' },
      cloudStatus: { 's-old': 'new', 's-c': 'new' },
    });
    const state = openHubState(hostOver(test.db), () => {});
    expect([...state.tickets.keys()]).toEqual(['young', 'open']);
    // A goes along with its ticket. C is done too but still has a ticket, and D has none but is
    // not done, so both stay.
    expect([...state.orders.keys()]).toEqual(['B', 'C', 'D']);
    // Server links follow their orders, and cloud statuses follow the tickets: no remaining ticket
    // has the server id "s-old".
    expect(Object.fromEntries(state.serverOrders)).toEqual({ 'ord-c': 'C' });
    expect([...state.cloudStatus.keys()]).toEqual(['s-c']);
  });

  it('writes rest.hub once for every change, an empty one too', async () => {
    const host = hostOver(test.db);
    const state = openHubState(host, () => {});
    const kvSet = vi.spyOn(test.db, 'kvSet');
    // The second action names an unknown ticket and changes nothing, yet it must lead to a write
    // like the first.
    const changes = [applyFire(state, fire({})), applyHubTicketAction(state, 'no-such-key', 'start')];
    for (const _change of changes) await saveHubState(host);
    expect(kvSet.mock.calls.map(([key]) => key)).toEqual([REST_HUB, REST_HUB]);
    expect(JSON.parse(test.db.kvGet(REST_HUB) ?? '')).toEqual(state.toJson());
  });

  it('goes on counting after a restart on the same business day and starts at "1" the next', async () => {
    const first = openHubState(hostOver(test.db), () => {});
    applyFire(first, fire({ fireId: 'f1', orderLocalId: 'A' }));
    applyFire(first, fire({ fireId: 'f2', orderLocalId: 'B' }));
    // The state was opened over a host that was not kept, so one that carries it is put together
    // for the save.
    await saveHubState({ pos: hostOver(test.db).pos, hubState: first });
    const db = await test.reopen();
    const again: KitchenHubState = openHubState(hostOver(db), () => {});
    // Two fires were numbered before the restart, so the stored count of 2 makes this one "3".
    expect(applyFire(again, fire({ fireId: 'f3', orderLocalId: 'C' })).number).toBe('3');
    // Nine hours later it is still 1 May in UTC, yet the count restarts: the business day does not
    // turn at UTC midnight.
    now = new Date('2026-05-01T21:00:00Z');
    expect(applyFire(again, fire({ fireId: 'f4', orderLocalId: 'D' })).number).toBe('1');
  });

  it('skips and reports a damaged ticket, keeping the rest', async () => {
    // Only the first ticket gets a text where its list of items belongs; the second remains
    // readable.
    await store(test.db, {
      tickets: [ticket({ key: 'bad' }).toJson(), ticket({ key: 'good' }).toJson()].map((t, i) =>
        i === 0 ? { ...t, items: 'x' } : t,
      ),
      fires: ['f1'],
      seq: 4.7,
      seqDay: '2026-05-01',
    });
    const report = vi.fn();
    const state = openHubState(hostOver(test.db), report);
    expect([...state.tickets.keys()]).toEqual(['good']);
    expect(report).toHaveBeenCalledOnce();
    // The fractional 4.7 is read as 4, and the fires already seen survive the damaged ticket.
    expect([state.seq, state.seqDay, [...state.seenFires]]).toEqual([4, '2026-05-01', ['f1']]);
  });
});
