import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { CloudHost } from '../cloud/cloud-host';
import { saveCloudActions } from '../cloud/save-cloud-actions';
import { routeHubMessage } from '../route-hub-message';
import { applyTicketAction } from './apply-ticket-action';
import { postTicketAction } from './post-ticket-action';
import { serverActionRefused } from './server-action-failure';
import { KITCHEN_ACTIONS } from './ticket-action';

async function queueForServer(host: CloudHost, serverId: string, action: string): Promise<void> {
  host.cloudActions.push({ serverId, action });
  await saveCloudActions(host);
}

/**
 * A ticket action where the LAN role says: to the hub (the main device's own, or a linked
 * client's, which also shows it at once), else on the local copy and to the server, queued when
 * the server cannot be reached.
 */
export async function sendTicketAction(host: CloudHost, key: string, action: string): Promise<void> {
  const ticket = host.tickets.get(key);
  if (ticket === undefined) return;
  const overLan = host.lanRole === 'main' || (host.lanRole === 'client' && host.lanStatus === 'connected');
  if (overLan) {
    routeHubMessage(host, { t: 'action', key, action });
    if (host.lanRole === 'client') await applyTicketAction(host, ticket, action);
    return;
  }
  await applyTicketAction(host, ticket, action);
  const serverId = ticket.serverId;
  if (serverId === null || !KITCHEN_ACTIONS.has(action)) return;
  if (!host.pos.online) {
    await queueForServer(host, serverId, action);
    return;
  }
  try {
    await postTicketAction(host.api, serverId, action);
    host.notifyListeners();
  } catch (e) {
    if (e instanceof ZvApiException && e.code === 'network.unreachable') {
      host.pos.markOfflineAndNotify(e);
      await queueForServer(host, serverId, action);
      return;
    }
    await serverActionRefused(host, e);
  }
}
