/*
 * Hashes a PIN under a fresh random salt, so equal PINs give different texts, and checks a PIN by
 * deriving the key again from the stored parameters.
 */
import { pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';

/** A cashier PIN: 4 to 6 digits. */
export const pinFormat = /^\d{4,6}$/;

const iterations = 60_000;
const saltBytes = 16;
const keyBytes = 32;

/** "pbkdf2$<iterations>$<salt base64>$<key base64>", PBKDF2-HMAC-SHA256 over the PIN's UTF-8 bytes. */
export function hashPin(pin: string): string {
  const salt = randomBytes(saltBytes);
  const key = pbkdf2Sync(pin, salt, iterations, keyBytes, 'sha256');
  return `pbkdf2$${iterations}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPinHash(hash: string, pin: string): boolean {
  const parts = hash.split('$');
  if (parts.length !== 4 || parts[0] !== 'pbkdf2') return false;
  // The stored count is used, so hashes outlive a change of the constant.
  const rounds = Number(parts[1]);
  if (!Number.isSafeInteger(rounds) || rounds <= 0) return false;
  const salt = Buffer.from(parts[2] ?? '', 'base64');
  const expected = Buffer.from(parts[3] ?? '', 'base64');
  if (expected.length === 0) return false;
  // Deriving as many bytes as are stored matters because timingSafeEqual throws on unequal
  // lengths.
  const derived = pbkdf2Sync(pin, salt, rounds, expected.length, 'sha256');
  return timingSafeEqual(derived, expected);
}
