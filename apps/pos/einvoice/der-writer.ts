import { ArgumentError } from '../core/base/argument-error';
import { concatBytes } from './concat-bytes';
import { derOid } from './der-oid';
import { derTlv } from './der-tlv';

const utf8 = new TextEncoder();

export function derSequence(elements: readonly Uint8Array[]): Uint8Array {
  return derTlv(0x30, concatBytes(elements));
}

/** Kept in the order given: every SET written here holds one element, so DER's sorting never arises. */
export function derSet(elements: readonly Uint8Array[]): Uint8Array {
  return derTlv(0x31, concatBytes(elements));
}

/** In the fewest bytes, with a zero byte in front when the top bit would read as a sign. */
export function derInteger(value: bigint): Uint8Array {
  if (value < 0n) throw new ArgumentError('negative INTEGER');
  let hex = value.toString(16);
  if (hex.length % 2 === 1) hex = `0${hex}`;
  if (Number.parseInt(hex.slice(0, 2), 16) & 0x80) hex = `00${hex}`;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return derTlv(0x02, bytes);
}

/** Whole bytes only: the leading byte says no bits are left over. */
export function derBitString(bytes: Uint8Array): Uint8Array {
  return derTlv(0x03, concatBytes([Uint8Array.of(0), bytes]));
}

export function derOctetString(bytes: Uint8Array): Uint8Array {
  return derTlv(0x04, bytes);
}

/** Context-specific and constructed: tag 0xA0 plus n. */
export function derContextTag(n: number, elements: readonly Uint8Array[]): Uint8Array {
  return derTlv(0xa0 + n, concatBytes(elements));
}

export function derUtf8String(text: string): Uint8Array {
  return derTlv(0x0c, utf8.encode(text));
}

/** The country as a PrintableString, the string type certificate subjects expect for it. */
export function derCountrySa(): Uint8Array {
  return derTlv(0x13, utf8.encode('SA'));
}

/** A relative distinguished name with one attribute. */
export function derRdn(oid: string, value: Uint8Array): Uint8Array {
  return derSet([derSequence([derOid(oid), value])]);
}
