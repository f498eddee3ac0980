// A hub's pushes are taken whole or not at all: one unreadable part leaves the device as it was.
import { isJsonObject } from '../../core/base/json-value';
import { isHubId } from '../hub-server/hub-frames';
import { BoardEntry } from '../tickets/board-entry';
import { KitchenTicket } from '../tickets/kitchen-ticket';

function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || typeof value === 'number';
}

function readTicket(value: unknown, now: Date): KitchenTicket | null {
  if (!isJsonObject(value) || !isHubId(value.key) || !isHubId(value.stationId)) return null;
  if (!isOptionalText(value.orderLocalId) || !isOptionalText(value.number) || !isOptionalText(value.status)) {
    return null;
  }
  try {
    return KitchenTicket.fromJson(value, now);
  } catch {
    return null;
  }
}

/** Every ticket of the list, or none when it is no list or one of them does not read. */
export function readTickets(value: unknown, now: Date): KitchenTicket[] | null {
  if (!Array.isArray(value)) return null;
  const tickets: KitchenTicket[] = [];
  for (const element of value) {
    const ticket = readTicket(element, now);
    if (ticket === null) return null;
    tickets.push(ticket);
  }
  return tickets;
}

function readEntry(value: unknown): BoardEntry | null {
  if (!isJsonObject(value) || !isHubId(value.key ?? value.id)) return null;
  if (!isOptionalText(value.number) || !isOptionalText(value.status) || !isOptionalText(value.readyAt)) {
    return null;
  }
  return BoardEntry.fromJson(value);
}

/** Both lists of a board, or none when either does not read. */
export function readBoard(preparing: unknown, ready: unknown): [BoardEntry[], BoardEntry[]] | null {
  if (!Array.isArray(preparing) || !Array.isArray(ready)) return null;
  const lists: [BoardEntry[], BoardEntry[]] = [[], []];
  for (const [i, list] of [preparing, ready].entries()) {
    for (const element of list) {
      const entry = readEntry(element);
      if (entry === null) return null;
      lists[i]?.push(entry);
    }
  }
  return lists;
}

/** A text, a number as its text, or none; another kind is unreadable. */
export function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
