import { isTicketsClient } from '../actions/ticket-links';
import { computeBoard } from '../board/compute-board';
import type { HubChange } from '../hub/hub-change';
import { applyHubView } from '../kds/apply-hub-view';
import { REST_CLOUD_ACTIONS } from '../kitchen-keys';
import { type LanHost, reportLanError } from '../lan/lan-host';

function saveCloudActions(host: LanHost): Promise<void> {
  return host.pos.db.kvSet(REST_CLOUD_ACTIONS, JSON.stringify(host.cloudActions));
}

/** Whether a write finished; a failed one is reported. */
function written(host: LanHost, write: Promise<void>): Promise<boolean> {
  return write.then(
    () => true,
    (e: unknown) => {
      reportLanError(host, e);
      return false;
    },
  );
}

/**
 * Publishes one hub change on the main device: saved, queued for the server, pushed to the linked
 * devices (tickets to the kitchen displays of their stations, board and ready notices to all),
 * then shown on the device itself. The state is already changed; the writes finish later, and the
 * result says once they have whether all were stored: only then may the change be acknowledged.
 */
export function applyHubChange(host: LanHost, change: HubChange): Promise<boolean> {
  const report = (e: unknown) => reportLanError(host, e);
  const writes = [written(host, host.saveHubState())];
  if (change.cloudActions.length > 0) {
    for (const { serverId, action } of change.cloudActions) host.cloudActions.push({ serverId, action });
    writes.push(written(host, saveCloudActions(host)));
    host.flushCloudActions().catch(report);
  }
  const server = host.hubServer?.running === true ? host.hubServer : null;
  if (server !== null && change.tickets.length > 0) {
    const tickets = change.tickets;
    server.broadcast({ t: 'tickets', tickets: tickets.map((t) => t.toJson()) }, (record) =>
      isTicketsClient(record, tickets),
    );
  }
  if (change.boardChanged && host.hubState !== null) {
    const board = computeBoard(host.hubState);
    server?.broadcast({
      t: 'board',
      preparing: board.preparing.map((e) => e.toJson()),
      ready: board.ready.map((e) => e.toJson()),
    });
  }
  for (const notice of change.readyNotices) {
    server?.broadcast({
      t: 'ready',
      orderLocalId: notice.orderLocalId,
      number: notice.number,
      tableName: notice.tableName,
    });
  }
  applyHubView(host, change);
  return Promise.all(writes).then((done) => done.every(Boolean));
}
