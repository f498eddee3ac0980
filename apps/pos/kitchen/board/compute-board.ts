import { isTicketDone } from '../actions/ticket-action';
import type { KitchenHubState } from '../hub/kitchen-hub-state';
import { BoardEntry } from '../tickets/board-entry';

export interface ReadyBoard {
  /** By number as text, code unit by code unit ("10" before "9"). */
  readonly preparing: readonly BoardEntry[];
  /** Oldest first. */
  readonly ready: readonly BoardEntry[];
}

function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The board of the hub's orders: done orders, orders without a number or tickets never show; a
 * ready order leaves once the board window has passed since its latest readyAt.
 */
export function computeBoard(state: KitchenHubState): ReadyBoard {
  const now = state.clock().getTime();
  const preparing: BoardEntry[] = [];
  const ready: BoardEntry[] = [];
  for (const [localId, order] of state.orders) {
    if (order.done || order.number === '') continue;
    const tickets = state.ticketsOf(localId);
    if (tickets.length === 0) continue;
    if (!tickets.every(isTicketDone)) {
      preparing.push(new BoardEntry(localId, order.number, 'fired', null));
      continue;
    }
    const at = Math.max(...tickets.map((t) => (t.readyAt ?? t.firedAt).getTime()));
    if (now - at > state.boardWindowMs) continue;
    ready.push(new BoardEntry(localId, order.number, 'ready', new Date(at)));
  }
  preparing.sort((a, b) => byCodeUnits(a.number, b.number));
  ready.sort((a, b) => (a.readyAt?.getTime() ?? 0) - (b.readyAt?.getTime() ?? 0));
  return { preparing, ready };
}
