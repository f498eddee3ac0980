import type { RestaurantApi } from '../../core/api/restaurant-api';
import type { JsonObject } from '../../core/base/json-value';
import { pathSegment } from '../../core/base/path-segment';
import { BoardEntry } from '../tickets/board-entry';
import type { KitchenTicket } from '../tickets/kitchen-ticket';
import { ticketFromFeed } from './ticket-from-feed';

/** Each element read on its own: one the reader refuses is reported and skipped, the rest kept. */
function readEach<T>(
  list: readonly JsonObject[],
  read: (json: JsonObject) => T,
  report: (e: unknown) => void,
): T[] {
  const out: T[] = [];
  for (const json of list) {
    try {
      out.push(read(json));
    } catch (e) {
      report(e);
    }
  }
  return out;
}

/** The server's open tickets of one station; failures reach the caller as `ZvApiException`. */
export async function fetchKdsFeed(
  api: RestaurantApi,
  stationId: string,
  now: Date,
  report: (e: unknown) => void,
): Promise<KitchenTicket[]> {
  const list = await api.getList(`/v1/kds/${pathSegment(stationId)}/feed`);
  return readEach(list, (json) => ticketFromFeed(json, now), report);
}

/** The branch's ready board as the server keeps it, in the server's order. */
export async function fetchReadyBoard(
  api: RestaurantApi,
  report: (e: unknown) => void,
): Promise<BoardEntry[]> {
  const list = await api.getList('/v1/pos/restaurant/ready-board');
  return readEach(list, (json) => BoardEntry.fromJson(json), report);
}
