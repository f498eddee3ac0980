import { computeBoard } from '../board/compute-board';
import { addReadyNotice } from '../board/ready-notices';
import type { HubChange } from '../hub/hub-change';
import type { LanHost } from '../lan/lan-host';
import { kdsStations } from './kds-stations';

/**
 * The main device's own view of its hub: a kitchen display's tickets of its stations, the board,
 * the ready notices of the change, with their tones.
 */
export function applyHubView(host: LanHost, change: HubChange | null = null): void {
  const state = host.hubState;
  if (state === null) return;
  if ((host.pos.device?.mode ?? 'cashier') === 'kitchen') {
    const ids = new Set(kdsStations(host).map((s) => s.id));
    const before = host.tickets.size;
    host.tickets.clear();
    for (const ticket of state.tickets.values()) {
      if (ids.has(ticket.stationId)) host.tickets.set(ticket.key, ticket);
    }
    if (host.tickets.size > before) host.onSound?.('ticket');
  }
  const board = computeBoard(state);
  if (board.ready.length > host.boardReady.length) host.onSound?.('ready');
  host.boardPreparing = board.preparing;
  host.boardReady = board.ready;
  for (const notice of change?.readyNotices ?? []) {
    addReadyNotice(host, notice.orderLocalId, notice.number, notice.tableName);
  }
  host.notifyListeners();
}
