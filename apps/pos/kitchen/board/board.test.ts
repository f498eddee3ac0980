/*
 * Checks how the board is worked out from the hub's orders, how ready notices are added and
 * dropped, and how the sound switch is stored. The board cases fire orders into a test hub, and
 * the clock set before an action decides the ticket's readyAt. The notice cases use a hand-made
 * host whose mode and held orders decide what is announced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { openTestDb, type TestDb } from '../../core/storage/local-db.test-kit';
import { RestaurantOrder } from '../../restaurant/order/restaurant-order';
import { prefsJson, readPrefs } from '../../restaurant/state/restaurant-prefs';
import { applyHubTicketAction } from '../actions/apply-hub-ticket-action';
import { orderDone } from '../actions/order-done';
import { applyFire } from '../fires/apply-fire';
import { fire, station, testHub } from '../kitchen.test-kit';
import type { ReadyNotice } from '../tickets/ready-notice';
import { computeBoard } from './compute-board';
import { addReadyNotice, dismissReadyNotice, type ReadyNoticeHost } from './ready-notices';
import { setBoardSound } from './set-board-sound';

const FIRED = '2026-05-01T09:00:00Z';
const seconds = (s: number) => new Date(Date.parse(FIRED) + s * 1000).toISOString();

function board(hub: ReturnType<typeof testHub>) {
  const { preparing, ready } = computeBoard(hub.state);
  return { preparing: preparing.map((e) => e.number), ready: ready.map((e) => e.number) };
}

describe('computeBoard', () => {
  it('moves an order to ready once both its tickets are, at the later readyAt', () => {
    const hub = testHub([station('grill', 1), station('bar', 2)]);
    // With this routing both items land at the grill, but on two tickets: their keys differ in the
    // third part, 1 and 2, as the items' second values do.
    hub.state.setRouting(hub.state.stations, []);
    applyFire(
      hub.state,
      fire({ at: FIRED }, [
        ['a', 1],
        ['b', 2],
      ]),
    );
    hub.at(seconds(60));
    const first = applyHubTicketAction(hub.state, 'L1|grill|1|f1', 'ready');
    applyHubTicketAction(hub.state, 'L1|grill|2|f1', 'start');
    // One ticket ready and one started is not enough: every ticket must be done, so the order
    // stays in preparing and no notice is raised yet.
    expect([board(hub), first.readyNotices.length]).toEqual([{ preparing: ['1'], ready: [] }, 0]);
    hub.at(seconds(120));
    const second = applyHubTicketAction(hub.state, 'L1|grill|2|f1', 'ready');
    // The tickets became ready at 60 s and 120 s; the entry takes the larger, so the board window
    // runs from 120 s.
    const entry = computeBoard(hub.state).ready[0];
    expect([board(hub), entry?.readyAt?.toISOString(), second.readyNotices.length]).toEqual([
      { preparing: [], ready: ['1'] },
      seconds(120),
      1,
    ]);
  });

  // An order leaves when more than the window has passed, so 899 s kept and 901 s dropped pin the
  // window's end between them.
  it.each<[number, string[]]>([
    [899, ['1']],
    [901, []],
  ])('shows a bumped order %s s after its readyAt: %j', (after, expected) => {
    const hub = testHub();
    applyFire(hub.state, fire({ at: FIRED }));
    applyHubTicketAction(hub.state, 'L1|grill|1|f1', 'bump');
    hub.at(seconds(after));
    expect(board(hub).ready).toEqual(expected);
  });

  it('leaves off done orders, orders without a number and orders without tickets', () => {
    const hub = testHub();
    applyFire(hub.state, fire({ fireId: 'a', orderLocalId: 'A' }));
    orderDone(hub.state, 'A');
    applyFire(hub.state, fire({ fireId: 'b', orderLocalId: 'B' }));
    // B keeps its ticket and loses just its number, so the blank number alone must hide it.
    hub.state.orders.set('B', { number: '', type: fire({}).type, tableName: null, done: false });
    hub.state.orders.set('C', { number: '3', type: fire({}).type, tableName: null, done: false });
    expect(board(hub)).toEqual({ preparing: [], ready: [] });
  });

  it('sorts preparing numbers as text', () => {
    const hub = testHub();
    for (const n of ['9', '10', '2'])
      applyFire(hub.state, fire({ fireId: n, orderLocalId: `L${n}`, number: n }));
    // The first differing character decides: 1 comes before 2 and 2 before 9, so 10 leads.
    expect(board(hub).preparing).toEqual(['10', '2', '9']);
  });
});

describe('ready notices', () => {
  function host(mode: string | null, orders: RestaurantOrder[] = []) {
    const sounds: string[] = [];
    const h: ReadyNoticeHost & { notifyListeners(): void } = {
      pos: {
        db: { kvGet: () => null, kvSet: () => Promise.resolve() },
        device: mode === null ? null : { mode },
        session: null,
        clock: () => new Date(FIRED),
      },
      orders: new Map(orders.map((o) => [o.localId, o])),
      readyNotices: [] as ReadyNotice[],
      onSound: (kind) => sounds.push(kind),
      tableName: (id) => (id === null ? null : `Table ${id}`),
      notifyListeners: vi.fn(),
    };
    return { h, sounds };
  }
  const held = RestaurantOrder.fromJson({
    localId: 'L1',
    id: 'ord-1',
    number: '12',
    tableId: '4',
    type: 'dine_in',
  });

  it("adds one notice per order with the order's number and table, and plays once", () => {
    const { h, sounds } = host('cashier', [held]);
    // The orders map has no key ord-1, so the search falls back to server ids and finds L1; the
    // notice keeps the id it was called with. The second call stops at that id, so 99 is dropped.
    addReadyNotice(h, 'ord-1');
    addReadyNotice(h, 'ord-1', '99');
    expect([h.readyNotices, sounds]).toEqual([
      [{ orderLocalId: 'ord-1', number: '12', tableName: 'Table 4' }],
      ['ready'],
    ]);
  });

  it('keeps the newest 20', () => {
    const { h } = host('kitchen');
    // Notices go in at the front and the list is cut at the tail: the 21st call drops number 1,
    // leaving 21 first and 2 last.
    for (let i = 1; i <= 21; i += 1) addReadyNotice(h, `L${i}`, String(i));
    expect([h.readyNotices.length, h.readyNotices[0]?.number, h.readyNotices.at(-1)?.number]).toEqual([
      20,
      '21',
      '2',
    ]);
  });

  it.each<[string | null, boolean]>([
    ['cashier', false],
    [null, false],
    ['waiter', false],
    ['board', true],
    ['kitchen', true],
  ])('for an order it does not hold, a %s device adds a notice: %s', (mode, added) => {
    const { h, sounds } = host(mode);
    addReadyNotice(h, 'L9', '5');
    expect([h.readyNotices.length, sounds.length]).toEqual(added ? [1, 1] : [0, 0]);
  });

  it('dismisses every notice of the order and notifies', () => {
    const { h } = host('kitchen');
    addReadyNotice(h, 'A', '1');
    addReadyNotice(h, 'B', '2');
    dismissReadyNotice(h, 'A');
    expect([h.readyNotices.map((n) => n.orderLocalId), h.notifyListeners]).toEqual([
      ['B'],
      h.notifyListeners,
    ]);
    // Adding does not notify, so after two adds the one call comes from the dismissal.
    expect(h.notifyListeners).toHaveBeenCalledOnce();
  });
});

describe('setBoardSound', () => {
  let test: TestDb;
  afterEach(async () => {
    await test.db.close();
    await test.dispose();
  });

  it('keeps the sound off across a restart', async () => {
    test = await openTestDb();
    const prefs = readPrefs({});
    const notify = vi.fn();
    const db = test.db;
    await setBoardSound(
      {
        get sound() {
          return prefs.sound;
        },
        // Writes through to prefs: setBoardSound assigns the flag before it saves, so the JSON
        // stored below already holds false.
        set sound(on) {
          prefs.sound = on;
        },
        saveRestaurantPrefs: () => db.kvSet('rest.prefs', JSON.stringify(prefsJson(prefs))),
        notifyListeners: notify,
      },
      false,
    );
    // Read through a reopened database, so the value comes from storage and not from the prefs
    // object in memory.
    const reopened = await test.reopen();
    const stored = JSON.parse(reopened.kvGet('rest.prefs') ?? '{}') as JsonObject;
    expect([readPrefs(stored).sound, notify.mock.calls.length]).toEqual([false, 1]);
  });
});
