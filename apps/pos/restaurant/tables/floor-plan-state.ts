/*
 * Turns the floors, the orders, the selection, the time and the connection into plain display
 * models for the table screen. `floorPlanState` picks the shown area and indexes the orders once;
 * `tileOf` and `panelOf` then both read that index, so a tile and the panel agree on which order
 * is at a table. They differ on a split order: the tile keeps the table's own order, the panel
 * goes on to the open part. Nothing is stored between calls, so an age moves on only when the
 * state is built again with a later `now`.
 */
import type { Decimal } from '../../core/base/decimal';
import { NumberFormatter } from '../../core/text/number-formatter';
import { isArabic, tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { activeLines, orderTotal } from '../checkout/order-totals';
import { lineName } from '../line-actions/line-action-plan';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { DiningTable, FloorArea } from '../setup/floor-area';
import { openSplitPart } from '../split/split-parts';
import { indexOrders, type TableIndex } from './table-index';
import { orderAgeMinutes, tableOrderSummary } from './table-order-summary';
import {
  type TableState,
  type TableTone,
  tableStateIn,
  tableStateLabel,
  tableStateTone,
} from './table-state';

/** What the floor plan is built from; all of it read anew after each notify. */
export interface FloorPlanInput {
  readonly floors: readonly FloorArea[];
  readonly orders: ReadonlyMap<string, RestaurantOrder>;
  /**
   * Null, or an id that no area has, shows the first area.
   */
  readonly selectedFloorId: string | null;
  /**
   * May name a table of an area other than the shown one.
   */
  readonly selectedTableId: string | null;
  /**
   * Passed in rather than read here, so all ages of one build are measured from the same moment.
   */
  readonly now: Date;
  /**
   * Only the merge depends on it: a move can wait in the queue, a merge needs the server's answer.
   */
  readonly online: boolean;
  /** The waiter form: no split there. */
  readonly embedded: boolean;
}

export interface FloorChip {
  readonly id: string;
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
}

export interface TableTileModel {
  readonly table: DiningTable;
  /**
   * Built from the table's name, not its id: "table-1" for the table named 1.
   */
  readonly key: string;
  readonly state: TableState;
  readonly tone: TableTone;
  /**
   * The table's live order itself, even once it is split; the panel's `order` may be a part of it.
   */
  readonly order: RestaurantOrder | null;
  readonly selected: boolean;
  /** Without an order: "<seats> seats". */
  readonly seatsText: string | null;
  /** With an order: guests and waiter joined by " · ". */
  readonly peopleText: string | null;
  /** With an order that has a creation time: "<m>m". */
  readonly ageText: string | null;
  readonly accessibilityLabel: string;
}

export interface LegendItemModel {
  readonly state: TableState;
  readonly tone: TableTone;
  readonly label: string;
}

export interface PanelLineModel {
  readonly key: string;
  /** The quantity and "× " in the UI's digits. */
  readonly qtyText: string;
  readonly name: string;
  readonly total: Decimal;
}

export interface TablePanelModel {
  readonly table: DiningTable;
  readonly title: string;
  readonly subtitle: string;
  /** The order the panel acts on: the table's order, or its oldest open part once it is split. */
  readonly order: RestaurantOrder | null;
  readonly lines: readonly PanelLineModel[];
  /**
   * Null for a free table, which is not the same as an order whose total is zero.
   */
  readonly total: Decimal | null;
  readonly canMove: boolean;
  readonly canMerge: boolean;
  /**
   * Needs at least one active line, so an order with nothing but void lines cannot be billed.
   */
  readonly canBill: boolean;
  /**
   * Needs an active line too, and a screen other than the waiter form.
   */
  readonly canSplit: boolean;
  readonly openLabel: string;
}

export interface FloorPlanState {
  readonly chips: readonly FloorChip[];
  /**
   * Null only when there are no areas at all; the tiles are then empty.
   */
  readonly shownFloor: FloorArea | null;
  readonly tiles: readonly TableTileModel[];
  readonly legend: readonly LegendItemModel[];
  /** None while no table is selected (or the selected one is gone). */
  readonly panel: TablePanelModel | null;
  /**
   * Filled in even while a panel is there; the view decides which of the two to show.
   */
  readonly panelHint: string;
}

/**
 * The legend keeps this order and these states whatever the shown tables are in.
 */
const LEGEND_STATES: readonly TableState[] = ['free', 'occupied', 'billed', 'paid'];

/**
 * An area without an English name, null or empty, shows its Arabic name in the English UI too.
 */
function floorLabel(context: UiContext | null, floor: FloorArea): string {
  return isArabic(context) || floor.nameEn === null || floor.nameEn === '' ? floor.nameAr : floor.nameEn;
}

function seatsText(context: UiContext | null, seats: number): string {
  return tr(context, `${seats} مقاعد`, `${seats} seats`);
}

function tileOf(
  context: UiContext | null,
  index: TableIndex,
  table: DiningTable,
  input: FloorPlanInput,
): TableTileModel {
  const state = tableStateIn(index, table);
  const order = index.liveAt.get(table.id) ?? null;
  // A missing guest count or waiter becomes an empty text and is dropped before the join, so no
  // separator is left hanging: 2 and "Sara" give "2 · Sara", no count gives "Sara", and neither
  // gives an empty text rather than null.
  const people =
    order === null ? [] : [order.guests === null ? '' : String(order.guests), order.waiterName ?? ''];
  const age = order === null ? null : orderAgeMinutes(order, input.now);
  const selected = table.id === input.selectedTableId;
  return {
    table,
    key: `table-${table.name}`,
    state,
    tone: tableStateTone(state),
    order,
    selected,
    seatsText: order === null ? seatsText(context, table.seats) : null,
    peopleText: order === null ? null : people.filter((p) => p !== '').join(' · '),
    ageText: age === null ? null : tr(context, `${age} د`, `${age}m`),
    accessibilityLabel: tr(
      context,
      `طاولة ${table.name} · ${tableStateLabel(context, state)}`,
      `Table ${table.name} · ${tableStateLabel(context, state)}`,
    ),
  };
}

/**
 * Searches every area, so the selection and its panel survive a switch to another area. Null when
 * the id is in none, as after a new setup without that table.
 */
function findTable(floors: readonly FloorArea[], tableId: string): DiningTable | null {
  for (const floor of floors) {
    const table = floor.tables.find((t) => t.id === tableId);
    if (table !== undefined) return table;
  }
  return null;
}

/**
 * A table without an order still gets a panel: its seats, every action off, and the offer of a new
 * order.
 */
function panelOf(
  context: UiContext | null,
  index: TableIndex,
  input: FloorPlanInput,
  table: DiningTable,
): TablePanelModel {
  const title = tr(context, `طاولة ${table.name}`, `Table ${table.name}`);
  const atTable = index.liveAt.get(table.id) ?? null;
  // Once an order is split its parts are paid one by one, so the lines, the total and the actions
  // must all belong to the part that is next.
  const order = atTable === null ? null : openSplitPart(input.orders, atTable);
  if (order === null) {
    return {
      table,
      title,
      subtitle: tr(context, `فارغة · ${table.seats} مقاعد`, `Free · ${table.seats} seats`),
      order: null,
      lines: [],
      total: null,
      canMove: false,
      canMerge: false,
      canBill: false,
      canSplit: false,
      openLabel: tr(context, 'طلب جديد', 'New order'),
    };
  }
  const digits = NumberFormatter.of(context);
  const arabic = isArabic(context);
  // Void lines are left out here, and the switches below count these lines. The name carries the
  // modifiers, as in "Burger — Cheese".
  const lines = activeLines(order).map((line) => ({
    key: line.key,
    qtyText: `${digits.localizeDigits(line.qty.toString())}× `,
    name: [lineName(context, line), ...line.modifierLabels(arabic)].join(' — '),
    total: line.lineTotal,
  }));
  return {
    table,
    title,
    subtitle: tableOrderSummary(context, order, input.now),
    order,
    lines,
    total: orderTotal(order),
    canMove: true,
    canMerge: input.online,
    canBill: lines.length > 0,
    canSplit: lines.length > 0 && !input.embedded,
    openLabel: tr(context, 'افتح الطلب', 'Open the order'),
  };
}

/** Everything the floor plan shows, worked out in one pass; pure, so each rebuild calls it anew. */
export function floorPlanState(context: UiContext | null, input: FloorPlanInput): FloorPlanState {
  // An id that matches no area falls back to the first one, so a removed area does not leave the
  // screen blank.
  const shownFloor = input.floors.find((f) => f.id === input.selectedFloorId) ?? input.floors[0] ?? null;
  // Built once for all tiles and the panel, instead of searching the orders again for each table.
  const index = indexOrders(input.orders);
  const selected = input.selectedTableId === null ? null : findTable(input.floors, input.selectedTableId);
  return {
    chips: input.floors.map((floor) => ({
      id: floor.id,
      key: `floor-${floor.id}`,
      label: floorLabel(context, floor),
      selected: floor === shownFloor,
    })),
    shownFloor,
    tiles: (shownFloor?.tables ?? []).map((table) => tileOf(context, index, table, input)),
    legend: LEGEND_STATES.map((state) => ({
      state,
      tone: tableStateTone(state),
      label: tableStateLabel(context, state),
    })),
    panel: selected === null ? null : panelOf(context, index, input, selected),
    panelHint: tr(context, 'اختر طاولة لعرض طلبها', 'Pick a table to see its order'),
  };
}
