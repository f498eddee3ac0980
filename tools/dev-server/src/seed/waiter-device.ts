import { randomInt } from 'node:crypto';

/** A waiter's handheld of the restaurant branch, paired with a code of its own. */
export interface WaiterDeviceSeed {
  /** Six digits, unlike every other printed code. */
  pairingCode: string;
}

export function seedWaiterDevice(taken: readonly string[], given: string | undefined): WaiterDeviceSeed {
  if (given !== undefined) {
    if (!/^\d{6}$/.test(given) || taken.includes(given))
      throw new Error('waiter code: 6 digits, unlike the others');
    return { pairingCode: given };
  }
  let code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (taken.includes(code)) code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  return { pairingCode: code };
}
