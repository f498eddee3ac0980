/*
 * Checks `floorPlanState` as a pure function: hand-built floors and orders go in, and the chips,
 * tiles, legend and panel that come out are compared as plain arrays. No server or screen takes
 * part. The shared `input` builder supplies the usual case, and a test overrides just the fields
 * it is about. The cases cover both languages, a selection on an area not shown, the switches of
 * the table actions, and a split order.
 */
import { describe, expect, it } from 'vitest';
import type { RestaurantOrder } from '../order/restaurant-order';
import { FloorArea } from '../setup/floor-area';
import { orderLine, restaurantOrder } from '../state/restaurant.test-kit';
import { type FloorPlanInput, floorPlanState } from './floor-plan-state';

const en = { locale: 'en' };
const ar = { locale: 'ar' };
/**
 * The fixed clock makes ages exact: from 09:47:30 to 10:00:00 is 12.5 minutes, which shows as 12.
 */
const NOW = new Date('2026-12-27T10:00:00Z');
/**
 * The second area has no English name, so its chip falls back to the Arabic one. Only t2 states
 * its seats.
 */
const floors = [
  FloorArea.fromJson({
    id: 'f1',
    nameAr: 'الصالة',
    nameEn: 'Hall',
    sort: 1,
    tables: [
      { id: 't1', name: '1' },
      { id: 't2', name: '2', seats: 2 },
    ],
  }),
  FloorArea.fromJson({ id: 'f2', nameAr: 'السطح', sort: 2, tables: [{ id: 't3', name: '3' }] }),
];
/**
 * Given as JSON, since `restaurantOrder` takes its items in that form.
 */
const line = (key: string, total: string, extra: Record<string, unknown> = {}) =>
  orderLine({ key, nameAr: 'برجر', nameEn: 'Burger', qty: '2', lineTotal: total, ...extra }).toJson();
/**
 * The void line of 9 must show up neither in the panel's lines nor in its total, which stays 20.
 */
const live = restaurantOrder({
  localId: 'L1',
  id: 'ord-1',
  tableId: 't1',
  status: 'fired',
  guests: 2,
  waiterName: 'Sara',
  createdAt: '2026-12-27T09:47:30Z',
  items: [
    line('a', '20', { modifiers: [{ nameAr: 'جبنة', nameEn: 'Cheese' }] }),
    line('v', '9', { status: 'void' }),
  ],
});
/**
 * Keyed by local id, in the order given, so a test can also choose the order of the map.
 */
const input = (orders: RestaurantOrder[], extra: Partial<FloorPlanInput> = {}): FloorPlanInput => ({
  floors,
  orders: new Map(orders.map((o) => [o.localId, o])),
  selectedFloorId: null,
  selectedTableId: 't1',
  now: NOW,
  online: true,
  embedded: false,
  ...extra,
});

describe('the floor plan state', () => {
  it('shows the first area, its tiles with their states and people, and the selected table panel', () => {
    const plan = floorPlanState(en, input([live]));
    expect(plan.chips.map((c) => [c.key, c.label, c.selected])).toEqual([
      ['floor-f1', 'Hall', true],
      ['floor-f2', 'السطح', false],
    ]);
    // With no area selected the first one is shown, so t3 of the second area gets no tile.
    expect(
      plan.tiles.map((t) => [
        t.key,
        t.state,
        t.tone,
        t.seatsText,
        t.peopleText,
        t.ageText,
        t.accessibilityLabel,
      ]),
    ).toEqual([
      ['table-1', 'occupied', 'bad', null, '2 · Sara', '12m', 'Table 1 · Occupied'],
      ['table-2', 'free', null, '2 seats', null, null, 'Table 2 · Free'],
    ]);
    expect(plan.legend.map((l) => l.state)).toEqual(['free', 'occupied', 'billed', 'paid']);
    const panel = plan.panel;
    expect([panel?.title, panel?.subtitle, panel?.total?.toString(), panel?.openLabel]).toEqual([
      'Table 1',
      '2 guests · waiter Sara · 12 min ago',
      '20',
      'Open the order',
    ]);
    expect(panel?.lines.map((l) => [l.qtyText, l.name])).toEqual([['2× ', 'Burger — Cheese']]);
  });

  it('keeps the table selected on another area; a free table offers a new order', () => {
    // t2 belongs to f1 while f2 is shown: the panel searches every area, the tiles only the shown
    // one.
    const plan = floorPlanState(ar, input([], { selectedFloorId: 'f2', selectedTableId: 't2' }));
    expect([plan.shownFloor?.id, plan.panel?.title, plan.panel?.subtitle, plan.panel?.openLabel]).toEqual([
      'f2',
      'طاولة 2',
      'فارغة · 2 مقاعد',
      'طلب جديد',
    ]);
    expect(floorPlanState(ar, input([], { selectedTableId: null })).panel).toBeNull();
  });

  // The flags are move, merge, bill and split, in that order.
  it.each([
    ['online', {}, [true, true, true, true]],
    ['offline: no merge', { online: false }, [true, false, true, true]],
    ['on the waiter form: no split', { embedded: true }, [true, true, true, false]],
  ] as const)('enables the table actions %s', (_, extra, flags) => {
    const panel = floorPlanState(en, input([live], extra)).panel;
    expect([panel?.canMove, panel?.canMerge, panel?.canBill, panel?.canSplit]).toEqual(flags);
  });

  it('has a split order show, and act on, its oldest open part', () => {
    const billed = live.copyWith({ status: 'billed' });
    const part = (localId: string, at: string) =>
      restaurantOrder({
        localId,
        id: `o-${localId}`,
        parentOrderId: 'ord-1',
        tableId: 't1',
        status: 'served',
        createdAt: at,
        items: [line('x', '10')],
      });
    // P2 comes first in the map but P1 was created a minute earlier, so creation time decides, not
    // map order. The tile still shows the billed parent.
    const plan = floorPlanState(
      en,
      input([billed, part('P2', '2026-12-27T09:59:00Z'), part('P1', '2026-12-27T09:58:00Z')]),
    );
    expect([plan.tiles[0]?.state, plan.panel?.order?.localId]).toEqual(['billed', 'P1']);
  });
});
