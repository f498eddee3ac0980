import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIXTURE_DEVICE_TOKEN,
  type PosFixture,
  startPosFixture,
} from '../../core/controller/pos-controller.test-kit';
import type { LanStatus } from '../../kitchen';
import { type RestaurantTill, recordSteps, restaurantTill } from './restaurant-runtime.test-kit';

let fx: PosFixture;
let till: RestaurantTill;
afterEach(async () => {
  vi.restoreAllMocks();
  await fx.dispose();
});

/**
 * A null mode leaves the mode out of the device record altogether, which is how the case of a
 * device without a mode is made.
 */
async function start(mode: string | null = 'cashier') {
  fx = await startPosFixture();
  till = restaurantTill(fx, FIXTURE_DEVICE_TOKEN, mode);
}

describe('the start', () => {
  it('does nothing on an unpaired device', async () => {
    await start();
    // The till comes paired from start(), so the device is taken away before the call; restored
    // must stay false, or a later pairing would skip reading its state.
    fx.pos.device = null;
    const calls = recordSteps(till.rest);
    let notified = 0;
    till.rest.addListener(() => notified++);
    await till.rest.startRestaurant();
    expect([calls, till.rest.restored, notified]).toEqual([[], false, 0]);
  });

  it('restores once per pairing, folds the waiting settles before the LAN role, refreshes only online, and notifies', async () => {
    await start();
    const calls = recordSteps(till.rest);
    let notified = 0;
    till.rest.addListener(() => notified++);
    const starting = till.rest.startRestaurant();
    // The LAN role starts in the turn of the call: a board shown meanwhile must not find it off
    // and load the server's board instead of the hub's.
    expect(calls).toEqual(['restoreRestaurantState', 'foldSettleEntries', 'startLanRole']);
    await starting;
    expect(calls).toEqual([
      'restoreRestaurantState',
      'foldSettleEntries',
      'startLanRole',
      'refreshRestaurant',
    ]);
    expect(notified).toBe(1);
    calls.length = 0;
    fx.pos.online = false;
    await till.rest.startRestaurant();
    expect(calls).toEqual(['foldSettleEntries', 'startLanRole']);
    // Unpairing forgets the restore; the next pairing's start reads again.
    await till.rest.clearRestaurantState();
    calls.length = 0;
    await till.rest.startRestaurant();
    expect(calls).toEqual(['restoreRestaurantState', 'foldSettleEntries', 'startLanRole']);
  });
});

describe('the full refresh', () => {
  const setup = ['fetchRestaurantSetup', 'startCloudSocket'];
  const flush = ['flushOpQueue', 'flushCloudActions'];
  // The columns are title, device mode, LAN status, whether a member is signed in, and the
  // expected steps. The setup comes first and the two flushes last in every row; mode, LAN status
  // and session decide only what is read between them. The ready board has a session and reads the
  // open orders, yet not the online ones.
  it.each<[string, string | null, LanStatus, boolean, string[]]>([
    [
      'a cashier with a session',
      'cashier',
      'off',
      true,
      [...setup, 'refreshOpenOrders', 'refreshOnlineOrders(quiet)', ...flush],
    ],
    ['a cashier without a session', 'cashier', 'off', false, [...setup, ...flush]],
    [
      'a device without a mode, as a cashier',
      null,
      'off',
      true,
      [...setup, 'refreshOpenOrders', 'refreshOnlineOrders(quiet)', ...flush],
    ],
    ['a kitchen display linked to the hub: no feed', 'kitchen', 'connected', false, [...setup, ...flush]],
    [
      'a kitchen display that is the hub: its feed',
      'kitchen',
      'hub',
      false,
      [...setup, 'refreshKdsFeed', ...flush],
    ],
    [
      'a ready board',
      'ready_board',
      'lost',
      true,
      [...setup, 'refreshReadyBoard', 'refreshOpenOrders', ...flush],
    ],
  ])('%s', async (_, mode, lan, session, expected) => {
    await start(mode);
    if (!session) till.signIn(null);
    till.rest.lanStatus = lan;
    // The refresh itself stays real and everything it calls on the controller is recorded.
    const calls = recordSteps(till.rest, ['refreshRestaurant']);
    await till.rest.refreshRestaurant();
    expect(calls).toEqual(expected);
  });

  it('does nothing on an unpaired device', async () => {
    await start();
    fx.pos.device = null;
    const calls = recordSteps(till.rest, ['refreshRestaurant']);
    await till.rest.refreshRestaurant();
    expect(calls).toEqual([]);
  });
});

describe('the tick', () => {
  // Ticks go through the POS controller, so its counting is tested too. The recorder is emptied
  // before each tick and copied after it, giving one list per tick: 19 with the flushes alone,
  // then the fuller 20th.
  it('flushes each tick, and on the 20th also fetches the setup and the quiet online orders', async () => {
    await start();
    const calls = recordSteps(till.rest);
    const perTick: string[][] = [];
    for (let n = 1; n <= 20; n++) {
      calls.length = 0;
      await fx.pos.tick();
      perTick.push([...calls]);
    }
    expect(perTick.slice(0, 19).every((c) => c.join() === 'flushOpQueue,flushCloudActions')).toBe(true);
    expect(perTick[19]).toEqual([
      'flushOpQueue',
      'flushCloudActions',
      'fetchRestaurantSetup',
      'refreshOnlineOrders(quiet)',
    ]);
    expect(perTick.flat()).not.toContain('refreshOpenOrders');
  });

  // Passing true asks for the full tick directly instead of counting to 20. A kitchen display that
  // is the hub reads no feed here, though the full refresh does read it. The waiter is signed in,
  // yet these modes fetch no online orders.
  it.each<[string, string, LanStatus, string[]]>([
    ['a kitchen display off the hub reads its feed', 'kitchen', 'lost', ['refreshKdsFeed']],
    ['a kitchen display that is the hub does not', 'kitchen', 'hub', []],
    ['a ready board linked to the hub does not read the board', 'ready_board', 'connected', []],
    ['a ready board off the hub reads it', 'ready_board', 'off', ['refreshReadyBoard']],
  ])('full: %s', async (_, mode, lan, reads) => {
    await start(mode);
    till.rest.lanStatus = lan;
    const calls = recordSteps(till.rest);
    await till.rest.tickRestaurant(true);
    expect(calls).toEqual(['flushOpQueue', 'flushCloudActions', 'fetchRestaurantSetup', ...reads]);
  });

  it('does nothing offline or unpaired', async () => {
    await start();
    const calls = recordSteps(till.rest);
    // Each condition is tried alone: first paired but offline, then online but unpaired. Both
    // calls ask for a full tick, so even the flushes must be held back.
    fx.pos.online = false;
    await till.rest.tickRestaurant(true);
    fx.pos.online = true;
    fx.pos.device = null;
    await till.rest.tickRestaurant(true);
    expect(calls).toEqual([]);
  });
});
