// The binary frame of the bridge: a message whose long texts and bytes travel beside its JSON.
// A long text inside JSON (a stored list of orders is itself JSON) costs an escape on one side and
// a parse on the other; beside the JSON it is only encoded. Bytes go as they are, not as base64.
//
// Layout, little-endian: u32 length of the JSON head, the head (UTF-8), then per part, each
// starting on a 4-byte boundary: u32 kind, u32 byte length, the payload.

/** Texts at least this long leave the JSON. */
export const LONG_TEXT = 2048;

const TEXT_TAG = '\u0000t';
const BYTES_TAG = '\u0000b';

const KIND_TEXT = 1;
const KIND_BYTES = 2;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

type Part = string | Uint8Array;

function aligned(n: number): number {
  return (n + 3) & ~3;
}

// Whether the value holds a long text or bytes. A plain walk is several times faster than a
// stringify replacer, and most messages hold neither. A value with its own toJSON is not looked
// into: the replacer sees what it gives.
function holdsParts(v: unknown): boolean {
  if (typeof v === 'string') return v.length >= LONG_TEXT;
  if (typeof v !== 'object' || v === null) return false;
  if (v instanceof Uint8Array) return true;
  if (Array.isArray(v)) return v.some(holdsParts);
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function') return true;
  for (const key in v) if (holdsParts((v as Record<string, unknown>)[key])) return true;
  return false;
}

/** The message as JSON text, or as a binary frame when it holds long texts or bytes. */
export function encodeFrame(msg: unknown): string | Uint8Array<ArrayBuffer> {
  if (!holdsParts(msg)) return JSON.stringify(msg);
  const parts: Part[] = [];
  const head = JSON.stringify(msg, (_k, v: unknown) => {
    if (typeof v === 'string') {
      if (v.length < LONG_TEXT) return v;
      parts.push(v);
      return { [TEXT_TAG]: parts.length - 1 };
    }
    if (v instanceof Uint8Array) {
      parts.push(v);
      return { [BYTES_TAG]: parts.length - 1 };
    }
    return v;
  });
  return parts.length === 0 ? head : pack(utf8.encode(head), parts);
}

function pack(head: Uint8Array, parts: Part[]): Uint8Array<ArrayBuffer> {
  const payloads = parts.map((part) => (typeof part === 'string' ? utf8.encode(part) : part));
  let size = aligned(4 + head.length);
  for (const payload of payloads) size += 8 + aligned(payload.length);
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  view.setUint32(0, head.length, true);
  frame.set(head, 4);
  let at = aligned(4 + head.length);
  payloads.forEach((payload, i) => {
    view.setUint32(at, typeof parts[i] === 'string' ? KIND_TEXT : KIND_BYTES, true);
    view.setUint32(at + 4, payload.length, true);
    frame.set(payload, at + 8);
    at += 8 + aligned(payload.length);
  });
  return frame;
}

function readPart(frame: Uint8Array, kind: number, at: number, length: number): Part {
  const bytes = frame.subarray(at, at + length);
  if (kind === KIND_TEXT) return utf8Decoder.decode(bytes);
  if (kind === KIND_BYTES) return bytes.slice();
  throw new Error(`unknown part kind ${kind}`);
}

function isTag(v: unknown, tag: string): v is Record<string, number> {
  if (typeof v !== 'object' || v === null) return false;
  const keys = Object.keys(v);
  return keys.length === 1 && keys[0] === tag && typeof (v as Record<string, unknown>)[tag] === 'number';
}

/** Reads a binary frame back into its message; throws on a frame that is cut or malformed. */
export function decodeFrame(frame: Uint8Array): unknown {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const headLength = view.getUint32(0, true);
  if (4 + headLength > frame.length) throw new Error('the frame is shorter than its head');
  const head = utf8Decoder.decode(frame.subarray(4, 4 + headLength));
  const parts: Part[] = [];
  let at = aligned(4 + headLength);
  while (at < frame.length) {
    if (at + 8 > frame.length) throw new Error('the frame is shorter than its parts');
    const kind = view.getUint32(at, true);
    const length = view.getUint32(at + 4, true);
    if (at + 8 + length > frame.length) throw new Error('the frame is shorter than its parts');
    parts.push(readPart(frame, kind, at + 8, length));
    at += 8 + aligned(length);
  }
  return JSON.parse(head, (_k, v: unknown) => {
    if (isTag(v, TEXT_TAG)) return partAt(parts, v[TEXT_TAG], 'string');
    if (isTag(v, BYTES_TAG)) return partAt(parts, v[BYTES_TAG], 'bytes');
    return v;
  });
}

function partAt(parts: Part[], index: number | undefined, want: 'string' | 'bytes'): Part {
  const part = index === undefined ? undefined : parts[index];
  if (part === undefined || (typeof part === 'string') !== (want === 'string')) {
    throw new Error(`the frame has no ${want} part ${index}`);
  }
  return part;
}
