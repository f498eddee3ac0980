import { CloudSocket } from '../core/api/cloud-socket';
import type { CloudHost } from './cloud/cloud-host';
import { cloudTopics } from './cloud/cloud-topics';
import { handleCloudEvent } from './cloud/handle-cloud-event';
import { onCloudLinkChanged } from './cloud/on-cloud-link-changed';
import { reportLanError } from './lan/lan-host';

/** What the server's realtime link is kept on. */
export type CloudSocketHost = CloudHost;

// The topics each open link was made for.
const topicsOf = new WeakMap<CloudSocket, string>();

function linkedOverLan(host: CloudSocketHost): boolean {
  const mode = host.pos.device?.mode ?? 'cashier';
  return host.lanStatus === 'connected' && (mode === 'kitchen' || mode === 'ready_board');
}

/**
 * Opens the server's realtime link for this device's topics. Nothing when one is open, on an
 * unpaired device, with no topic, or on a kitchen display or board whose LAN link is up (a link
 * opened before the LAN came up stays).
 */
export async function startCloudSocket(host: CloudSocketHost): Promise<void> {
  const ws = host.pos.ws ?? null;
  if (host.cloudSocket !== null || host.pos.device === null || ws === null) return;
  if (!host.api.deviceApi.deviceToken || linkedOverLan(host)) return;
  const topics = cloudTopics(host);
  if (topics.length === 0) return;
  const socket = new CloudSocket(ws, host.api.socketUri(topics));
  topicsOf.set(socket, topics.join(','));
  host.cloudSocket = socket;
  // One event at a time, in the order they came.
  let handled = Promise.resolve();
  host.cloudMessagesSubscription = socket.messages.listen((event) => {
    handled = handled
      .then(() => handleCloudEvent(host, event))
      .catch((e: unknown) => reportLanError(host, e));
  });
  host.cloudLinkSubscription = socket.connectionChanges.listen((up) => onCloudLinkChanged(host, up));
  await socket.connect();
}

/** Ends the realtime link for good. */
export async function closeCloudSocket(host: CloudSocketHost): Promise<void> {
  host.cloudMessagesSubscription?.();
  host.cloudLinkSubscription?.();
  const socket = host.cloudSocket;
  host.cloudMessagesSubscription = null;
  host.cloudLinkSubscription = null;
  host.cloudSocket = null;
  await socket?.close();
}

/**
 * Opens the link again for the topics as they are now. A link whose topics stay is kept: a display
 * linked over the LAN could not open it again.
 */
export async function restartCloudSocket(host: CloudSocketHost): Promise<void> {
  const open = host.cloudSocket;
  if (open !== null && topicsOf.get(open) === cloudTopics(host).join(',')) return;
  await closeCloudSocket(host);
  await startCloudSocket(host);
}
