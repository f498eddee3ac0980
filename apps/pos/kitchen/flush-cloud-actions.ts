import { ArgumentError } from '../core/base/argument-error';
import { ZvApiException } from '../core/errors/zv-api-exception';
import { postTicketAction } from './actions/post-ticket-action';
import { KITCHEN_ACTIONS } from './actions/ticket-action';
import type { CloudHost } from './cloud/cloud-host';
import { saveCloudActions } from './cloud/save-cloud-actions';
import { reportLanError } from './lan/lan-host';

/** The kitchen actions waiting for the server. */
export type CloudActionsHost = Pick<
  CloudHost,
  'pos' | 'api' | 'cloudActions' | 'ownCloudActionKeys' | 'cloudFlush'
>;

type Sent = 'done' | 'stop';

function removeEntry(host: CloudActionsHost, entry: Record<string, string>): void {
  const at = host.cloudActions.indexOf(entry);
  if (at >= 0) host.cloudActions.splice(at, 1);
}

async function sendEntry(host: CloudActionsHost, entry: Record<string, string>): Promise<Sent> {
  const serverId = entry.serverId ?? '';
  const action = entry.action ?? '';
  const key = `${serverId}|${action}`;
  if (!KITCHEN_ACTIONS.has(action)) {
    reportLanError(host, new Error(`kitchen action dropped: unknown action "${action}"`));
    return 'done';
  }
  host.ownCloudActionKeys.add(key);
  try {
    await postTicketAction(host.api, serverId, action);
    return 'done';
  } catch (e) {
    if (e instanceof ArgumentError) {
      // A server id that cannot be one path segment never will be: dropped, or it would hold the queue.
      host.ownCloudActionKeys.delete(key);
      reportLanError(host, e);
      return 'done';
    }
    if (!(e instanceof ZvApiException)) throw e;
    host.ownCloudActionKeys.delete(key);
    if (e.code === 'network.unreachable') {
      host.pos.markOfflineAndNotify(e);
      return 'stop';
    }
    // A server fault is no answer about the action: it is tried again on the next tick.
    if (e.status >= 500) return 'stop';
    return 'done';
  }
}

async function flushOnce(host: CloudActionsHost): Promise<void> {
  while (host.cloudActions.length > 0 && host.pos.online) {
    const entry = host.cloudActions[0] as Record<string, string>;
    if ((await sendEntry(host, entry)) === 'stop') return;
    removeEntry(host, entry);
    await saveCloudActions(host);
  }
}

/**
 * Sends the queued kitchen actions in order while online. One pass at a time: a second call
 * joins the running one, so no entry is posted twice. A 4xx drops its entry; a lost network or a
 * 5xx keeps it first and ends the pass.
 */
export function flushCloudActions(host: CloudActionsHost): Promise<void> {
  if (host.cloudFlush !== null) return host.cloudFlush;
  const run = flushOnce(host).finally(() => {
    host.cloudFlush = null;
  });
  host.cloudFlush = run;
  return run;
}
