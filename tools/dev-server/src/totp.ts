/*
 * Computes a time-based one-time code: the base32 secret becomes the HMAC key, the count of
 * 30-second steps the message.
 */
import { createHmac } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32Bytes(secret: string): Buffer {
  let bits = '';
  for (const ch of secret.replace(/=+$/, '').toUpperCase()) {
    const value = BASE32.indexOf(ch);
    if (value < 0) throw new Error(`not base32: ${ch}`);
    bits += value.toString(2).padStart(5, '0');
  }
  // Whole bytes only; leftover bits are dropped: "ME" gives 0110000100, so one byte, 0x61.
  const bytes: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(Number.parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** The six-digit authenticator code of a secret at a moment (30-second steps, HMAC-SHA1). */
export function totpCode(secret: string, nowMs: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(nowMs / 30_000)));
  const mac = createHmac('sha1', base32Bytes(secret)).update(counter).digest();
  // The low four bits give 0 to 15, so four bytes always fit in the 20-byte digest.
  const offset = (mac[mac.length - 1] ?? 0) & 0x0f;
  const value = mac.readUInt32BE(offset) & 0x7fffffff;
  // Padding keeps leading zeros: 1234 becomes 001234.
  return String(value % 1_000_000).padStart(6, '0');
}
