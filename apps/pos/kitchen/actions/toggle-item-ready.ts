import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { CloudHost } from '../cloud/cloud-host';
import { routeHubMessage } from '../route-hub-message';
import type { KitchenTicket } from '../tickets/kitchen-ticket';
import { saveKdsTickets } from '../tickets/save-kds-tickets';
import { postItemAction } from './post-item-action';
import { serverActionRefused } from './server-action-failure';

/** The ticket with the item marked ready (or not); all its live items ready make it ready now. */
function markedTicket(ticket: KitchenTicket, itemKey: string, ready: boolean, now: Date): KitchenTicket {
  const items = ticket.items.map((item) =>
    item.key === itemKey ? item.copyWith({ status: ready ? 'ready' : 'fired' }) : item,
  );
  const allReady = items.every((item) => item.status === 'void' || item.status === 'ready');
  if (allReady) return ticket.copyWith({ items, status: 'ready', readyAt: now });
  return ticket.copyWith({
    items,
    status: ticket.status === 'ready' ? 'preparing' : null,
    clearReadyAt: true,
  });
}

async function tellServer(host: CloudHost, serverId: string, itemKey: string, action: string): Promise<void> {
  try {
    await postItemAction(host.api, serverId, itemKey, action);
  } catch (e) {
    // An item mark is not queued: it lives on this display until the next tickets replace it.
    if (e instanceof ZvApiException && e.code === 'network.unreachable') {
      host.pos.markOfflineAndNotify(e);
      return;
    }
    await serverActionRefused(host, e);
  }
}

/**
 * Marks one item ready, or not ready again, and shows it at once. Without a LAN the server hears
 * of the item; with one, the hub hears only of a ticket that became all ready.
 */
export async function toggleItemReady(host: CloudHost, ticketKey: string, itemKey: string): Promise<void> {
  const ticket = host.tickets.get(ticketKey);
  const item = ticket?.items.find((i) => i.key === itemKey);
  if (ticket === undefined || item === undefined || item.status === 'void') return;
  const ready = item.status !== 'ready';
  const next = markedTicket(ticket, itemKey, ready, host.pos.clock());
  host.tickets.set(ticketKey, next);
  const saved = saveKdsTickets(host);
  host.notifyListeners();
  await saved;
  const action = ready ? 'ready' : 'recall';
  if (host.lanRole === 'off' || host.lanStatus === 'off') {
    if (next.serverId !== null && host.pos.online) await tellServer(host, next.serverId, itemKey, action);
    return;
  }
  if (next.status === 'ready') routeHubMessage(host, { t: 'action', key: ticketKey, action: 'ready' });
}
