/*
 * Frames content as a DER element, with a one-byte tag and the length in front.
 */
import { concatBytes } from './concat-bytes';

/** Lengths in the shortest definite form. */
export function derLength(n: number): Uint8Array {
  if (n < 128) return Uint8Array.of(n);
  const bytes: number[] = [];
  // For 300 this yields 44, then 1 in front of it, so the result is 82 01 2c.
  for (let rest = n; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Uint8Array.of(0x80 + bytes.length, ...bytes);
}

export function derTlv(tag: number, content: Uint8Array): Uint8Array {
  return concatBytes([Uint8Array.of(tag), derLength(content.length), content]);
}
