import { randomInt } from 'node:crypto';

/** A self-order kiosk of the restaurant branch, paired with a code of its own. */
export interface KioskSeed {
  /** Six digits, unlike the shop's and the restaurant's codes. */
  pairingCode: string;
}

export function seedKiosk(taken: readonly string[], given: string | undefined): KioskSeed {
  if (given !== undefined) {
    if (!/^\d{6}$/.test(given) || taken.includes(given))
      throw new Error('kiosk code: 6 digits, unlike the others');
    return { pairingCode: given };
  }
  let code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (taken.includes(code)) code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  return { pairingCode: code };
}
