/*
 * Converts object identifiers between dotted text and DER. derOid returns a whole element while
 * derOidText takes content bytes alone, so tag and length must come off between them. Arcs are
 * bigint, which keeps those past 2^53 exact.
 */
import { ArgumentError } from '../core/base/argument-error';
import { derTlv } from './der-tlv';

/** The dotted text of an OBJECT IDENTIFIER's content bytes. */
export function derOidText(content: Uint8Array): string {
  const arcs: bigint[] = [];
  let value = 0n;
  for (const b of content) {
    value = value * 128n + BigInt(b & 0x7f);
    if ((b & 0x80) === 0) {
      if (arcs.length === 0) {
        // The first number packs two arcs as 40 × first + second: 43 gives 1.3, and 85, being
        // above 79, gives 2.5.
        const first = value > 79n ? 2n : value / 40n;
        arcs.push(first, value - 40n * first);
      } else {
        arcs.push(value);
      }
      value = 0n;
    }
  }
  return arcs.join('.');
}

export function derOid(text: string): Uint8Array {
  const parts = text.split('.');
  if (parts.length < 2 || parts.some((p) => !/^\d+$/.test(p))) {
    throw new ArgumentError(`not an object identifier: ${text}`);
  }
  const [a = 0n, b = 0n, ...rest] = parts.map((p) => BigInt(p));
  const bytes = [40n * a + b, ...rest].flatMap(base128);
  return derTlv(0x06, Uint8Array.from(bytes));
}

// Most significant group first; every byte but the last carries the top bit.
function base128(arc: bigint): number[] {
  const groups = [Number(arc & 0x7fn)];
  for (let rest = arc >> 7n; rest > 0n; rest >>= 7n) groups.unshift(Number(rest & 0x7fn) | 0x80);
  return groups;
}
