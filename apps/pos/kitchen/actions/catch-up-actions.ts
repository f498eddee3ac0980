import type { CloudAction } from '../hub/hub-change';
import type { KitchenTicket } from '../tickets/kitchen-ticket';
import { ticketStatusRank } from './ticket-action';

/** The actions that bring the server from its status up to the hub's ticket, then its priority. */
export function catchUpActions(ticket: KitchenTicket, serverStatus: string): CloudAction[] {
  const { serverId } = ticket;
  if (serverId === null) return [];
  const server = ticketStatusRank(serverStatus);
  const hub = ticketStatusRank(ticket.status);
  const actions: string[] = [];
  if (server < 1 && hub === 1) actions.push('start');
  if (server < 2 && hub > 1) actions.push('ready');
  if (server < 3 && hub > 2) actions.push('bump');
  if (ticket.priority) actions.push('priority');
  return actions.map((action) => ({ action, serverId }));
}
