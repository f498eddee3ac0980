/*
 * Checks a fire's whole way through the kitchen code: built from an order, written to JSON and
 * read back, routed to stations and applied to the hub's state. The applyFire cases share one
 * state between calls, so their order matters: a later fire sees the numbers, orders and fire ids
 * left by an earlier one. The buildFire cases capture the routed message in an array instead of
 * sending it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { RestaurantOrder } from '../../restaurant/order/restaurant-order';
import { orderDone } from '../actions/order-done';
import { fire, route, station, testHub } from '../kitchen.test-kit';
import { applyFire } from './apply-fire';
import { type BuildFireHost, buildFire } from './build-fire';
import { Fire } from './fire';
import { routeStation } from './route-station';

describe('applyFire', () => {
  // Both calls carry the same fireId, so the second returns early with the stored number "1" and
  // no tickets.
  it('applies one fire once: one number, and no reopening of an order done meanwhile', () => {
    const { state } = testHub();
    const first = applyFire(state, fire({}));
    orderDone(state, 'L1');
    const again = applyFire(state, fire({}));
    expect([first.tickets.length, first.number, again.number, again.tickets.length]).toEqual([
      1,
      '1',
      '1',
      0,
    ]);
    // Had the resend run on, it would have stored the order again with done set to false and put a
    // finished order back on the board.
    expect([again.boardChanged, state.orders.get('L1')?.done, state.seq]).toEqual([false, true, 1]);
  });

  // The second fire finds "1" on the stored order, so the counter is not asked again. Order,
  // station and course are equal in both; only the fireId at the end of the key keeps the second
  // ticket from replacing the first.
  it("gives a second fire of an unnumbered order the first one's number and tickets of its own", () => {
    const { state } = testHub();
    applyFire(state, fire({ fireId: 'f1' }));
    const second = applyFire(state, fire({ fireId: 'f2' }));
    expect(second.number).toBe('1');
    expect([...state.tickets.keys()]).toEqual(['L1|grill|1|f1', 'L1|grill|1|f2']);
  });

  // The fire's number is looked at before the counter, so "42" leaves seq at 0 and the next
  // unnumbered order, L2, still gets "1".
  it("keeps a fire's own number without advancing the counter", () => {
    const { state } = testHub();
    expect(applyFire(state, fire({ number: '42', orderId: 'ord-9' })).number).toBe('42');
    expect([state.seq, state.serverOrders.get('ord-9')]).toEqual([0, 'L1']);
    expect(applyFire(state, fire({ fireId: 'f2', orderLocalId: 'L2' })).number).toBe('1');
  });

  // Item a opens grill course 2, b opens bar course 1 through the drinks rule, c opens grill
  // course 1, and d joins a's group. The map keeps insertion order, so the tickets come out in
  // that order.
  it('makes one ticket per station and course, in the order of their first item', () => {
    const { state } = testHub();
    state.setRouting(state.stations, [route('bar', { categoryId: 'drinks' })]);
    const change = applyFire(
      state,
      fire({}, [
        ['a', 2],
        ['b', 1, 'drinks'],
        ['c', 1],
        ['d', 2],
      ]),
    );
    expect(change.tickets.map((t) => [t.stationId, t.course, t.items.map((i) => i.key)])).toEqual([
      ['grill', 2, ['a', 'd']],
      ['bar', 1, ['b']],
      ['grill', 1, ['c']],
    ]);
  });

  // Numbering and storing the order come before the items are grouped, so they happen even when
  // every item is dropped for want of a station.
  it('without stations still numbers the order and keeps it, with no ticket', () => {
    const { state } = testHub([]);
    const change = applyFire(state, fire({ tableName: 'T1' }));
    expect([change.number, change.tickets.length, state.orders.get('L1')?.tableName]).toEqual(['1', 0, 'T1']);
  });
});

describe('routeStation', () => {
  // s1 has the lowest sort, so it is also the answer when no rule matches.
  const stations = [station('s1', 1), station('s2', 2), station('s3', 3)];
  // Each row gives the rules, the order type and the expected station for category "cat" and
  // product "p". In the tie both rules score 4 and only a higher score replaces the best one, so
  // s3 stays although s2 sorts before it. The last two rules name the right product but are passed
  // over, which leaves the fallback s1.
  it.each<[string, JsonObject[], string, string]>([
    [
      'product (8) beats category and type (5)',
      [
        { stationId: 's1', categoryId: 'cat', orderTypes: ['dine_in'] },
        { stationId: 's2', productId: 'p' },
      ],
      'dine_in',
      's2',
    ],
    [
      'category and dine_in (5) beats category (4)',
      [
        { stationId: 's1', categoryId: 'cat' },
        { stationId: 's2', categoryId: 'cat', orderTypes: ['dine_in'] },
      ],
      'dine_in',
      's2',
    ],
    [
      'category and dine_in misses a takeaway order',
      [
        { stationId: 's1', categoryId: 'cat' },
        { stationId: 's2', categoryId: 'cat', orderTypes: ['dine_in'] },
      ],
      'takeaway',
      's1',
    ],
    [
      'equal scores go to the earlier rule',
      [
        { stationId: 's3', categoryId: 'cat' },
        { stationId: 's2', categoryId: 'cat' },
      ],
      'dine_in',
      's3',
    ],
    ['a brand rule never matches', [{ stationId: 's3', productId: 'p', brandId: 'b' }], 'dine_in', 's1'],
    ['a rule of an unknown station never matches', [{ stationId: 'gone', productId: 'p' }], 'dine_in', 's1'],
  ])('%s', (_name, routes, type, expected) => {
    const rules = routes.map((r) => route(String(r.stationId), r));
    expect(routeStation('cat', 'p', type, rules, stations)).toBe(expected);
  });

  // With no rules only the fallback decides. In the second row b1 wins although b2 is listed
  // first: sort counts, not list position.
  it.each<[string, ReturnType<typeof station>[], string | null]>([
    [
      'falls back to the prep station of sort 2 over another kind of sort 1',
      [station('bar', 1, 'bar'), station('hot', 2)],
      'hot',
    ],
    [
      'with no prep station, to the station of sort 1',
      [station('b2', 2, 'bar'), station('b1', 1, 'bar')],
      'b1',
    ],
    ['has no station without stations', [], null],
  ])('%s', (_name, list, expected) => {
    expect(routeStation('cat', 'p', 'dine_in', [], list)).toBe(expected);
  });
});

describe('Fire.fromJson', () => {
  // The type is left out on purpose: it reads as takeaway. The fractional course shows that the
  // fraction is cut, not rounded, as 2.9 gives 2.
  const base = { fireId: 'f', orderLocalId: 'L', items: [{ key: 'k', qty: '2', course: 2.9 }] };
  it("reads the order's number and id sent as JSON numbers as their text", () => {
    const read = Fire.fromJson({ ...base, number: 12, orderId: 345 });
    expect([read.number, read.orderId, read.items[0]?.course, read.type.wire]).toEqual([
      '12',
      '345',
      2,
      'takeaway',
    ]);
  });
  // Each row overrides one field of a valid fire, so that field alone causes the failure. A seat
  // of "2" fails too, since digits in a text are not converted.
  it.each<[string, JsonObject]>([
    ['notes that are a number', { notes: 5 }],
    ['a tableName that is an object', { tableName: {} }],
    ['an item seat that is a text', { items: [{ key: 'k', seat: '2' }] }],
    ['an item qty that is no decimal', { items: [{ key: 'k', qty: 'lots' }] }],
    ['items that are no list', { items: 'x' }],
  ])('refuses %s', (_name, fields) => {
    expect(() => Fire.fromJson({ ...base, ...fields })).toThrow();
  });
  // The JSON forms are compared, so a field that toJson writes but fromJson loses or changes shows
  // up as a difference.
  it('round-trips', () => {
    const read = fire({ number: '3', notes: 'n', source: 's' }, [['k', 2, 'c', 'p']]);
    expect(Fire.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });
});

describe('buildFire', () => {
  // The order has a server id but no number yet. The modifier's quantity of 2 must end up inside
  // its label, as the fire carries modifiers as plain texts.
  const order = RestaurantOrder.fromJson({
    localId: 'L1',
    id: 'ord-1',
    number: null,
    type: 'dine_in',
    tableId: 'tb-4',
    notes: 'no rush',
    items: [
      {
        key: 'a',
        nameAr: 'برجر',
        qty: '2',
        course: 1,
        modifiers: [{ nameAr: 'جبن', nameEn: 'Cheese', qty: 2 }],
      },
      { key: 'b', nameAr: 'كولا', qty: '1', categoryId: 'drinks' },
    ],
  });

  // A null mode stands for having no device record at all, not for a device with an empty mode.
  function host(mode: string | null, signedIn: boolean, lanRole = 'main') {
    const sent: JsonObject[] = [];
    const h: BuildFireHost = {
      pos: {
        db: { kvGet: () => null, kvSet: () => Promise.resolve() },
        device: mode === null ? null : { mode },
        session: signedIn ? { name: 'Sara' } : null,
        clock: () => new Date('2026-05-01T09:00:00Z'),
      },
      orders: new Map([['L1', order]]),
      lanRole,
      tableName: (id) => (id === 'tb-4' ? 'T4' : null),
      routeHubMessage: (m) => sent.push(m),
    };
    return { h, sent };
  }

  // The keys are given as b, a but the items come out as a, b, because buildFire filters the
  // order's lines and uses the keys only as a set.
  it("routes the fire of the chosen lines with the order's fields", () => {
    const { h, sent } = host('waiter', true);
    buildFire(h, 'L1', ['b', 'a']);
    const message = sent[0] ?? {};
    // Reading the message back as the hub would also proves that what buildFire sends passes the
    // strict checks.
    const read = Fire.fromJson(message.fire as JsonObject);
    expect(message.t).toBe('fire');
    expect([read.orderId, read.tableName, read.notes, read.source]).toEqual([
      'ord-1',
      'T4',
      'no rush',
      'Sara · ويتر',
    ]);
    expect(read.items.map((i) => [i.key, i.qty, i.modifiers])).toEqual([
      ['a', '2', ['جبن ×2']],
      ['b', '1', []],
    ]);
  });

  // The last row has a mode but nobody signed in: without a name the role is not sent alone, and
  // the source is null.
  it.each<[string | null, boolean, string | null]>([
    ['kiosk', true, 'Sara · كشك'],
    ['cashier', true, 'Sara · كاشير'],
    [null, true, 'Sara · كاشير'],
    ['waiter', false, null],
  ])('a %s device, signed in %s, sends source %s', (mode, signedIn, source) => {
    const { h, sent } = host(mode, signedIn);
    buildFire(h, 'L1', ['a']);
    expect(sent[0]?.fire).toMatchObject({ source });
  });

  // Each row meets one of buildFire's early returns. The last uses the client role, so the LAN
  // check passes and only the unmatched key stops it.
  it.each<[string, string, string, string[]]>([
    ['LAN role off', 'off', 'L1', ['a']],
    ['an unknown order', 'main', 'L9', ['a']],
    ['no line of the keys', 'client', 'L1', ['zz']],
  ])('builds none with %s', (_name, lanRole, localId, keys) => {
    const { h, sent } = host('cashier', true, lanRole);
    buildFire(h, localId, keys);
    expect(sent).toEqual([]);
  });
});
