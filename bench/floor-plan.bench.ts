// The floor plan's rebuild after a notify: 300 tables (on 10 areas, then all on one), 300 live
// orders of 6 lines (one at each table) and 300 ended ones, one order replaced before each
// rebuild as a change would.
import { RestaurantOrder } from '../apps/pos/restaurant/order/restaurant-order';
import { FloorArea } from '../apps/pos/restaurant/setup/floor-area';
import { floorPlanState } from '../apps/pos/restaurant/tables/floor-plan-state';
import { fmt, line, median, p95 } from './format';

const LINES = 6;
const REBUILDS = 1000;

/**
 * Table names count on across areas: with 30 tables each, table 4 of area 2 is 2 × 30 + 4 + 1 =
 * 65. Within an area every seventh table, from the first, has its bill status and every eleventh
 * an order id from the server.
 */
function floors(areaCount: number, perArea: number): FloorArea[] {
  return Array.from({ length: areaCount }, (_, a) =>
    FloorArea.fromJson({
      id: `f${a}`,
      nameAr: `منطقة ${a}`,
      nameEn: `Area ${a}`,
      sort: a,
      tables: Array.from({ length: perArea }, (_, t) => ({
        id: `t${a}-${t}`,
        name: `${a * perArea + t + 1}`,
        seats: 4,
        status: t % 7 === 0 ? 'bill' : 'free',
        currentOrderId: t % 11 === 0 ? `srv-${a}-${t}` : null,
      })),
    }),
  );
}

/**
 * Date.UTC counts months from zero and carries minutes past the hour, so minute 75 becomes 10:15
 * and any table index can be passed.
 */
function order(localId: string, tableId: string, status: string, minute: number): RestaurantOrder {
  return RestaurantOrder.fromJson({
    localId,
    id: `ord-${localId}`,
    type: 'dine_in',
    status,
    tableId,
    guests: 3,
    waiterName: 'Sara',
    serviceChargePct: '10',
    createdAt: new Date(Date.UTC(2026, 11, 27, 9, minute)).toISOString(),
    items: Array.from({ length: LINES }, (_, i) => ({
      key: `${localId}-${i}`,
      id: `itm-${localId}-${i}`,
      nameAr: 'برجر',
      nameEn: 'Burger',
      qty: '2',
      unitPrice: '14.50',
      lineTotal: '29.00',
      status: 'fired',
      modifiers: [{ nameAr: 'جبنة', nameEn: 'Cheese', qty: 1 }],
    })),
  });
}

function rebuildTimes(areaCount: number, perArea: number): number[] {
  const plan = floors(areaCount, perArea);
  const orders = new Map<string, RestaurantOrder>();
  for (const [a, area] of plan.entries()) {
    for (const [t, table] of area.tables.entries()) {
      // The map key has to equal the order's localId: the rebuild loop stores the changed order
      // under changed.localId, and would add a second one if they differed.
      orders.set(`e${a}-${t}`, order(`e${a}-${t}`, table.id, 'paid', t));
      orders.set(`l${a}-${t}`, order(`l${a}-${t}`, table.id, 'fired', t));
    }
  }
  const times: number[] = [];
  const context = { locale: 'ar' };
  // With 10 areas of 30 tables the two remainders meet in only 30 pairs, so the same 30 orders
  // take turns; with one area all 300 do.
  for (let i = 0; i < REBUILDS; i++) {
    const a = i % areaCount;
    const t = i % perArea;
    const changed = orders.get(`l${a}-${t}`);
    // The copy is a new object under the old key, with billPrinted flipping by turns, and is made
    // before the clock starts.
    if (changed !== undefined) orders.set(changed.localId, changed.copyWith({ billPrinted: i % 2 === 0 }));
    const start = performance.now();
    floorPlanState(context, {
      floors: plan,
      orders,
      selectedFloorId: `f${a}`,
      selectedTableId: `t${a}-${t}`,
      now: new Date(Date.UTC(2026, 11, 27, 10, 0)),
      online: true,
      embedded: false,
    });
    times.push(performance.now() - start);
  }
  return times;
}

export async function run(): Promise<void> {
  // Both layouts hold 300 tables and 600 orders; what differs is how many tiles the selected area
  // shows.
  for (const [areas, tables] of [
    [10, 30],
    [1, 300],
  ] as const) {
    const times = rebuildTimes(areas, tables);
    const shown = `${tables} tiles shown`;
    line(`rebuild, 300 tables / 300 live orders, ${shown}, p50`, `${fmt(median(times), 3)} ms`);
    line(`rebuild, 300 tables / 300 live orders, ${shown}, p95 (goal < 16 ms)`, `${fmt(p95(times), 3)} ms`);
  }
}
