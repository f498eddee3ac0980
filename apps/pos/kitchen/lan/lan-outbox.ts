import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { isAckedFire } from '../fires/is-acked-fire';
import { REST_LAN_OUTBOX } from '../kitchen-keys';
import type { LanHost } from './lan-host';

type OutboxHost = Pick<LanHost, 'pos' | 'lanOutbox' | 'hubClient'>;

/** Writes the whole outbox; done before anything in it is sent. */
export function saveLanOutbox(host: Pick<LanHost, 'pos' | 'lanOutbox'>): Promise<void> {
  return host.pos.db.kvSet(REST_LAN_OUTBOX, JSON.stringify(host.lanOutbox));
}

/** Whether the message waits for an acknowledgement: a fire by its fireId, any other by its msgId. */
function awaitsAck(message: JsonObject): boolean {
  return message.t === 'fire' || (message.msgId !== undefined && message.msgId !== null);
}

/**
 * On link-up: every message of the outbox is sent again in its order. Those waiting for an
 * acknowledgement stay until it comes; one stored without a msgId is sent this once.
 */
export async function resendLanOutbox(host: OutboxHost): Promise<void> {
  const copy = [...host.lanOutbox];
  const kept = copy.filter(awaitsAck);
  if (kept.length !== copy.length) {
    host.lanOutbox.splice(0, host.lanOutbox.length, ...kept);
    await saveLanOutbox(host);
  }
  for (const message of copy) host.hubClient?.send(message);
}

/** Takes the acknowledged messages out of the outbox; gives whether any was there. */
export function removeAcked(host: Pick<LanHost, 'lanOutbox'>, ack: JsonObject): boolean {
  const fireId = ack.fireId === undefined || ack.fireId === null ? null : jsonString(ack.fireId);
  const msgId = ack.msgId === undefined || ack.msgId === null ? null : jsonString(ack.msgId);
  const kept = host.lanOutbox.filter(
    (m) =>
      !(fireId !== null && isAckedFire(m, fireId)) &&
      !(msgId !== null && m.msgId !== undefined && jsonString(m.msgId) === msgId),
  );
  if (kept.length === host.lanOutbox.length) return false;
  host.lanOutbox.splice(0, host.lanOutbox.length, ...kept);
  return true;
}
