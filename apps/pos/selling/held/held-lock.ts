import { newSerialLock, runSerialized, type SerialLock } from '../../core/storage/serial-lock';
import type { HeldCartsHost } from './held-carts-host';

// One hold or recall at a time per controller: two quick presses of Hold must not park the same
// lines twice.
const locks = new WeakMap<HeldCartsHost, SerialLock>();

export function runHeldAction<T>(host: HeldCartsHost, action: () => Promise<T>): Promise<T> {
  let lock = locks.get(host);
  if (lock === undefined) {
    lock = newSerialLock();
    locks.set(host, lock);
  }
  return runSerialized(lock, action);
}
