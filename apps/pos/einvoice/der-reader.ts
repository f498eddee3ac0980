import { FormatError } from '../core/base/format-error';
import type { DerNode } from './der-node';

const CONSTRUCTED = 0x20;

/** The element that starts at offset; bytes after it are ignored. */
export function readDer(bytes: Uint8Array, offset = 0): DerNode {
  return readWithin(bytes, offset, bytes.length);
}

/** The non-negative integer the bytes spell big-endian; a set top bit is not a sign. */
export function derUnsignedInteger(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const b of bytes) value = (value << 8n) | BigInt(b);
  return value;
}

// `limit` is the end of the enclosing element, so a child cannot run past its parent.
function readWithin(bytes: Uint8Array, offset: number, limit: number): DerNode {
  if (offset + 2 > limit) throw truncated(offset);
  const tag = bytes[offset] ?? 0;
  const first = bytes[offset + 1] ?? 0;
  let p = offset + 2;
  let length = first;
  if (first & 0x80) {
    const count = first & 0x7f;
    if (count === 0 || count > 4) throw new FormatError('unsupported DER length', `at ${offset}`);
    if (p + count > limit) throw truncated(offset);
    length = 0;
    // Multiplying keeps four length bytes out of the sign bit that `<<` would reach.
    for (let i = 0; i < count; i++) length = length * 256 + (bytes[p + i] ?? 0);
    p += count;
  }
  const end = p + length;
  if (end > limit) throw truncated(offset);
  let children: DerNode[] | null = null;
  if (tag & CONSTRUCTED) {
    children = [];
    for (let at = p; at < end; ) {
      const child = readWithin(bytes, at, end);
      children.push(child);
      at = child.end;
    }
  }
  return { tag, encoding: bytes.slice(offset, end), content: bytes.slice(p, end), children, end };
}

function truncated(offset: number): FormatError {
  return new FormatError('truncated DER', `at ${offset}`);
}
