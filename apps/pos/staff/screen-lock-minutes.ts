import type { JsonObject } from '../core/base/json-value';
import { jsonWholeNumber } from '../core/base/json-whole-number';

/**
 * The dashboard's idle time before the cashier is signed out, in whole minutes: a number or a
 * text of one; absent or anything else means 0, that is off.
 */
export function screenLockMinutes(deviceSettings: JsonObject): number {
  return jsonWholeNumber(deviceSettings.screenLockMinutes) ?? 0;
}
