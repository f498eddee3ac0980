import type { JsonObject } from '../../core/base/json-value';
import { jsonWholeNumber } from '../../core/base/json-whole-number';
import type { DbWriter } from '../../core/storage/db-writer';
import { readKvObject } from '../read-kv-object';
import { pinLockedError } from './pin-errors';
import { PIN_FAILURE_KEY_PREFIX } from './pin-keys';
import { pinLockMinutes, pinMaxAttempts } from './pin-limits';

/** What the offline wrong-PIN lock reads and writes of the controller. */
export interface PinLockHost {
  readonly db: Pick<DbWriter, 'kvGet' | 'kvSet' | 'kvSetJson'>;
  readonly posSettings: JsonObject;
  readonly clock: () => Date;
}

const MINUTE_MS = 60_000;

/** Fails with pos.pin_locked while the member's lock runs; a lock that ran out stays in the entry. */
export function checkPinLock(host: PinLockHost, userId: string): void {
  const until = readKvObject(host.db, PIN_FAILURE_KEY_PREFIX + userId)?.until;
  if (typeof until !== 'string') return;
  const end = Date.parse(until);
  if (Number.isNaN(end)) return;
  const left = end - host.clock().getTime();
  if (left > 0) throw pinLockedError(Math.floor(left / MINUTE_MS) + 1);
}

/** Counts one wrong offline PIN; the count that reaches the limit becomes a lock. */
export async function recordPinFailure(host: PinLockHost, userId: string): Promise<void> {
  const key = PIN_FAILURE_KEY_PREFIX + userId;
  const n = jsonWholeNumber(readKvObject(host.db, key)?.n) ?? 0;
  if (n + 1 < pinMaxAttempts(host.posSettings)) {
    await host.db.kvSetJson(key, { n: n + 1 });
    return;
  }
  const until = new Date(host.clock().getTime() + pinLockMinutes(host.posSettings) * MINUTE_MS);
  await host.db.kvSetJson(key, { n: 0, until: until.toISOString() });
}

/** A right offline PIN forgets the member's wrong tries. */
export function clearPinFailures(host: PinLockHost, userId: string): Promise<void> {
  return host.db.kvSet(PIN_FAILURE_KEY_PREFIX + userId, null);
}
