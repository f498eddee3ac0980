import { Decimal } from '../../core/base/decimal';
import { type HubChange, hubChange } from '../hub/hub-change';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import { KitchenTicket } from '../tickets/kitchen-ticket';
import { TicketItem } from '../tickets/ticket-item';
import type { Fire } from './fire';
import type { FireItem } from './fire-item';
import { routeStation } from './route-station';

function ticketItem(item: FireItem): TicketItem {
  return new TicketItem({
    key: item.key,
    nameAr: item.nameAr,
    nameEn: item.nameEn,
    qty: Decimal.parse(item.qty),
    modifiers: item.modifiers,
    notes: item.notes,
    seat: item.seat,
    status: 'fired',
  });
}

// Items by station and course; groups keep the order of their first item, unrouted items drop.
function groupItems(
  state: KitchenHubState,
  fire: Fire,
): Map<string, { stationId: string; course: number; items: FireItem[] }> {
  const groups = new Map<string, { stationId: string; course: number; items: FireItem[] }>();
  for (const item of fire.items) {
    const stationId = routeStation(
      item.categoryId,
      item.productId,
      fire.type.wire,
      state.routes,
      state.stations,
    );
    if (stationId === null) continue;
    const id = `${stationId}|${item.course}`;
    const group = groups.get(id) ?? { stationId, course: item.course, items: [] };
    group.items.push(item);
    groups.set(id, group);
  }
  return groups;
}

// A ticket the hub took in from the server alone (keyed by its server id) for the same order,
// station and course: the fire arrived after the server's ticket, as when the hub was away.
function takenInTicket(
  state: KitchenHubState,
  orderLocalId: string,
  stationId: string,
  course: number,
): KitchenTicket | null {
  for (const t of state.tickets.values()) {
    if (t.serverId === null || t.key !== t.serverId || t.orderLocalId !== orderLocalId) continue;
    if (t.stationId === stationId && t.course === course) return t;
  }
  return null;
}

/**
 * Applies a fire on the main device: the order's number (its own, the hub's, else the next of the
 * day) and one new ticket per station and course, which takes the place of a ticket the server
 * reported first for the same order, station and course. A fire applied before changes nothing and
 * answers the order's number, so a resend after a lost ack is harmless.
 */
export function applyFire(state: KitchenHubState, fire: Fire): HubChange {
  const known = state.orders.get(fire.orderLocalId);
  if (state.seenFires.has(fire.fireId)) return hubChange({ number: known?.number ?? null });
  state.rememberFire(fire.fireId);
  if (fire.orderId !== null) state.serverOrders.set(fire.orderId, fire.orderLocalId);
  const number = fire.number ?? known?.number ?? state.nextHubNumber();
  state.orders.set(fire.orderLocalId, {
    number,
    type: fire.type,
    tableName: fire.tableName ?? known?.tableName ?? null,
    done: false,
  });
  const tickets: KitchenTicket[] = [];
  for (const group of groupItems(state, fire).values()) {
    // The server's copy becomes this ticket under its key, keeping how far the kitchen got: the
    // devices that hold it replace it, so no dish shows twice.
    const adopted = takenInTicket(state, fire.orderLocalId, group.stationId, group.course);
    const key = adopted?.key ?? [fire.orderLocalId, group.stationId, group.course, fire.fireId].join('|');
    const ticket = new KitchenTicket({
      key,
      serverId: adopted?.serverId ?? null,
      stationId: group.stationId,
      orderId: fire.orderId,
      orderLocalId: fire.orderLocalId,
      number,
      type: fire.type,
      tableName: fire.tableName,
      course: group.course,
      status: adopted?.status ?? 'new',
      priority: adopted?.priority ?? false,
      firedAt: adopted?.firedAt ?? fire.at,
      readyAt: adopted?.readyAt ?? null,
      items: group.items.map(ticketItem),
      notes: fire.notes,
      source: fire.source,
    });
    state.tickets.set(key, ticket);
    tickets.push(ticket);
  }
  return hubChange({ tickets, boardChanged: true, number });
}
