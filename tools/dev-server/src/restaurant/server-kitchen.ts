import { publishEvent } from '../realtime-bus';
import type { DevState } from '../state';
import { setupOfBranch } from './branch-setup';
import type { KdsTicketItem, KdsTicketRow } from './kds-ticket-row';
import { kdsTickets } from './kds-tickets';
import { orderStore, type StoredOrder } from './order-store';
import type { ServerOrderItem } from './server-order';

interface KitchenBook {
  /** Items that are on a ticket already. */
  readonly ticketed: Set<string>;
  issued: number;
}

const books = new WeakMap<DevState, KitchenBook>();

function book(state: DevState): KitchenBook {
  let found = books.get(state);
  if (!found) {
    found = { ticketed: new Set(), issued: 0 };
    books.set(state, found);
  }
  return found;
}

// An item the routes gave no station goes to the branch's first station by sort.
function stationOf(state: DevState, branchId: string, item: ServerOrderItem): string | null {
  if (item.stationId !== null) return item.stationId;
  const stations = [...setupOfBranch(state, branchId).stations].sort((a, b) => a.sort - b.sort);
  return stations[0]?.id ?? null;
}

function ticketItem(item: ServerOrderItem): KdsTicketItem {
  return {
    id: item.id,
    nameAr: item.nameAr,
    nameEn: item.nameEn,
    qty: item.qty,
    modifiers: item.modifiers.map((m) => m.nameAr),
    notes: item.notes,
    seat: item.seat,
    status: 'fired',
  };
}

/** The table's name for the kitchen, none when the order has no table. */
export function tableNameOf(state: DevState, branchId: string, tableId: string | null): string | null {
  if (tableId === null) return null;
  for (const floor of setupOfBranch(state, branchId).floors) {
    const table = floor.tables.find((t) => t.id === tableId);
    if (table !== undefined) return table.name;
  }
  return null;
}

/** The feed's form of a ticket: the ticket, its order, its items and its age by the server's clock. */
export function feedItem(state: DevState, row: KdsTicketRow, now = Date.now()): Record<string, unknown> {
  const stored = orderOf(state, row);
  const order = stored?.order ?? null;
  const firedAt = row.firedAt ?? now;
  return {
    ticket: {
      id: row.id,
      stationId: row.stationId,
      orderId: row.orderId ?? null,
      course: row.course ?? 1,
      status: row.status,
      priority: row.priority,
      firedAt: new Date(firedAt).toISOString(),
      readyAt: row.readyAt ? new Date(row.readyAt).toISOString() : null,
    },
    order:
      order === null
        ? {}
        : {
            id: order.id,
            localId: order.localId,
            number: order.number,
            type: order.type,
            tableName: tableNameOf(state, row.branchId, order.tableId),
            notes: order.notes,
          },
    items: row.items ?? [],
    ageSec: Math.max(0, Math.floor((now - firedAt) / 1000)),
  };
}

function orderOf(state: DevState, row: KdsTicketRow): StoredOrder | null {
  if (!row.orderId) return null;
  return orderStore(state).orders.find((o) => o.order.id === row.orderId) ?? null;
}

/**
 * The kitchen side of a fire: the order's fired items not yet on a ticket become one ticket per
 * station and course, each announced as ticket.new on its station's topic.
 */
export function fireServerTickets(state: DevState, stored: StoredOrder): KdsTicketRow[] {
  const kitchen = book(state);
  const groups = new Map<string, KdsTicketRow>();
  const now = Date.now();
  for (const item of stored.order.items) {
    if (item.status !== 'fired' || kitchen.ticketed.has(item.id)) continue;
    const stationId = stationOf(state, stored.branchId, item);
    if (stationId === null) continue;
    kitchen.ticketed.add(item.id);
    const key = `${stationId}|${item.course}`;
    let row = groups.get(key);
    if (row === undefined) {
      kitchen.issued += 1;
      row = {
        id: `tkt-${String(kitchen.issued).padStart(6, '0')}`,
        branchId: stored.branchId,
        stationId,
        status: 'new',
        priority: false,
        orderId: stored.order.id,
        course: item.course,
        items: [],
        firedAt: now,
        readyAt: null,
      };
      groups.set(key, row);
    }
    row.items?.push(ticketItem(item));
  }
  const made = [...groups.values()];
  for (const row of made) {
    kdsTickets(state).set(row.id, row);
    publishEvent(state, `kds:${row.stationId}`, 'ticket.new', feedItem(state, row, now));
  }
  return made;
}

/** The server's tickets of an order. */
export function ticketsOfOrder(state: DevState, orderId: string): KdsTicketRow[] {
  return [...kdsTickets(state).values()].filter((t) => t.orderId === orderId);
}
