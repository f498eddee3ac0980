import { PosError } from '../core/errors/pos-error';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { CloudHost } from './cloud/cloud-host';
import { fetchKdsFeed, fetchReadyBoard } from './cloud/kitchen-reads';
import { kdsStations } from './kds/kds-stations';
import { reportLanError } from './lan/lan-host';
import type { BoardEntry } from './tickets/board-entry';
import type { KitchenTicket } from './tickets/kitchen-ticket';
import { saveKdsTickets } from './tickets/save-kds-tickets';

/** What the kitchen feed and the ready board are read into. */
export type KitchenFeedHost = Pick<
  CloudHost,
  | 'pos'
  | 'api'
  | 'hubState'
  | 'stations'
  | 'kdsFilter'
  | 'deviceStationIds'
  | 'tickets'
  | 'kdsLoading'
  | 'kdsError'
  | 'boardPreparing'
  | 'boardReady'
  | 'boardLoading'
  | 'boardError'
  | 'onSound'
  | 'notifyListeners'
>;

/** The error field after a failed read; anything but the server's failure passes on. */
function readFailure(host: KitchenFeedHost, error: unknown, previous: PosError | null): PosError | null {
  if (!(error instanceof ZvApiException)) throw error;
  if (error.code === 'network.unreachable') {
    host.pos.markOfflineAndNotify(error);
    return previous;
  }
  return PosError.fromApi(error);
}

/**
 * Reads the server's tickets of the display's stations. A bumped ticket the feed no longer lists
 * stays (it can be recalled); any other unlisted one goes. A failure keeps the tickets as they are.
 */
export async function refreshKdsFeed(host: KitchenFeedHost, quiet = false): Promise<void> {
  // The main device shows its own hub, which takes the server's tickets in itself.
  if (!host.pos.online || host.hubState !== null) return;
  if (!quiet) {
    host.kdsLoading = true;
    host.notifyListeners();
  }
  const report = (e: unknown) => reportLanError(host, e);
  try {
    const fresh = new Map<string, KitchenTicket>();
    for (const station of kdsStations(host)) {
      for (const ticket of await fetchKdsFeed(host.api, station.id, host.pos.clock(), report)) {
        fresh.set(ticket.key, ticket);
      }
    }
    if ([...fresh.keys()].some((key) => !host.tickets.has(key))) host.onSound?.('ticket');
    const kept = [...host.tickets.values()].filter((t) => t.status === 'bumped' && !fresh.has(t.key));
    host.tickets.clear();
    for (const t of [...kept, ...fresh.values()]) host.tickets.set(t.key, t);
    host.kdsError = null;
    await saveKdsTickets(host);
  } catch (e) {
    host.kdsError = readFailure(host, e, host.kdsError);
  } finally {
    host.kdsLoading = false;
    host.notifyListeners();
  }
}

function byReadyAt(a: BoardEntry, b: BoardEntry): number {
  if (a.readyAt === null || b.readyAt === null) return a.readyAt === null ? (b.readyAt === null ? 0 : -1) : 1;
  return a.readyAt.getTime() - b.readyAt.getTime();
}

/** Reads the server's ready board; a newly ready order sounds, but not on the first board. */
export async function refreshReadyBoard(host: KitchenFeedHost, quiet = false): Promise<void> {
  if (!host.pos.online || host.hubState !== null) return;
  if (!quiet) {
    host.boardLoading = true;
    host.notifyListeners();
  }
  try {
    const entries = await fetchReadyBoard(host.api, (e) => reportLanError(host, e));
    const noted = new Set(host.boardReady.map((e) => e.key));
    host.boardPreparing = entries.filter((e) => e.status !== 'ready');
    host.boardReady = entries.filter((e) => e.status === 'ready').sort(byReadyAt);
    if (noted.size > 0 && host.boardReady.some((e) => !noted.has(e.key))) host.onSound?.('ready');
    host.boardError = null;
  } catch (e) {
    host.boardError = readFailure(host, e, host.boardError);
  } finally {
    host.boardLoading = false;
    host.notifyListeners();
  }
}
