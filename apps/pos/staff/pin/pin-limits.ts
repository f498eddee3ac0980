import { isJsonObject, type JsonObject } from '../../core/base/json-value';
import { jsonWholeNumber } from '../../core/base/json-whole-number';

const DEFAULT_MAX_ATTEMPTS = 5;
const DEFAULT_LOCK_MINUTES = 15;

function configNumber(posSettings: JsonObject, key: string): number | null {
  const config = posSettings.config;
  return isJsonObject(config) ? jsonWholeNumber(config[key]) : null;
}

/** Wrong offline PINs in a row that lock a member: config.pinMaxAttempts, 5 when absent. */
export function pinMaxAttempts(posSettings: JsonObject): number {
  return configNumber(posSettings, 'pinMaxAttempts') ?? DEFAULT_MAX_ATTEMPTS;
}

/** How long the lock lasts: config.pinLockMinutes, 15 when absent. */
export function pinLockMinutes(posSettings: JsonObject): number {
  return configNumber(posSettings, 'pinLockMinutes') ?? DEFAULT_LOCK_MINUTES;
}
