import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import type { KitchenHost } from '../kitchen-host';
import { BoardEntry } from '../tickets/board-entry';

function entries(value: unknown): BoardEntry[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((json) => BoardEntry.fromJson(json)) : [];
}

/** The board of a hub's board message: its "preparing" and "ready" lists, a missing one empty. */
export function applyBoardLists(
  host: Pick<KitchenHost, 'boardPreparing' | 'boardReady'>,
  message: JsonObject,
): void {
  host.boardPreparing = entries(message.preparing);
  host.boardReady = entries(message.ready);
}
