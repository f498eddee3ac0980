import { newUuid } from '../../core/base/new-uuid';

/**
 * A six-digit network code drawn from a fresh UUID: its first 16 hex digits as an unsigned 64-bit
 * number, modulo a million, zero-padded. The UUID can be given to make the code reproducible.
 */
export function newNetworkCode(uuid: string = newUuid()): string {
  const hex = uuid.replaceAll('-', '').slice(0, 16);
  // 16 hex digits overflow a double's exact range, so the arithmetic is done in BigInt.
  const remainder = BigInt(`0x${hex}`) % 1_000_000n;
  return remainder.toString().padStart(6, '0');
}
