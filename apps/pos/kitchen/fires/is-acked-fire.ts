import { jsonString } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';

/** Whether an outbox message is the fire that an acknowledgement names. */
export function isAckedFire(message: JsonObject, fireId: string): boolean {
  return message.t === 'fire' && isJsonObject(message.fire) && jsonString(message.fire.fireId) === fireId;
}
