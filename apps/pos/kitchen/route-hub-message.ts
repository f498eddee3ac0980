import type { JsonObject } from '../core/base/json-value';
import { newUuid } from '../core/base/new-uuid';
import { handleHubMessage } from './hub-server/handle-hub-message';
import { handleHubReply } from './lan/handle-hub-reply';
import { type LanHost, reportLanError } from './lan/lan-host';
import { saveLanOutbox } from './lan/lan-outbox';

/** What routing a hub message reads and changes of the restaurant controller. */
export type HubRouteHost = LanHost;

/**
 * The one entry for every message this device sends to the hub. Role off drops it; the main
 * device applies it at once; a client keeps it in the outbox, saved before it is sent, until the
 * hub acknowledges it: a fire by its fireId, any other message by the msgId it is given here.
 */
export function routeHubMessage(host: HubRouteHost, message: JsonObject): void {
  if (host.lanRole === 'off') return;
  if (host.lanRole === 'main') {
    handleHubMessage(host, { mode: 'self' }, message, (reply) => {
      if (reply.t === 'ack') handleHubReply(host, reply);
    });
    return;
  }
  const queued: JsonObject = message.t === 'fire' ? message : { ...message, msgId: newUuid() };
  host.lanOutbox.push(queued);
  const saved = saveLanOutbox(host);
  saved.catch((e: unknown) => reportLanError(host, e));
  // Sent once the outbox entry is written, so a message the hub saw is never missing after a restart.
  void saved.then(
    () => host.hubClient?.send(queued),
    () => undefined,
  );
}
