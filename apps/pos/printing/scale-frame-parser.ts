/*
 * Turns one text frame into a weight reading by matching it against the patterns of the scale's
 * protocol. Three protocols decide everything from a single frame; NCI sends weight and status
 * separately, so its weight waits as pending until a status settles it. The module keeps no state:
 * the caller must hand the pending value of each result to the next call for the same stream.
 */
import { Decimal } from '../core/base/decimal';
import type { ScaleProtocol } from './scale-config';
import { NAK_FRAME, weightInKg } from './scale-frames';
import { OVERLOAD_READING, ScaleReading } from './scale-reading';

/** What one frame gives: the stream's next pending weight (NCI only) and a reading, each possibly none. */
export interface ParsedFrame {
  readonly pending: ScaleReading | null;
  readonly reading: ScaleReading | null;
}

/**
 * Anchored at both ends, so a decimal comma fails the whole frame: 'ST,GS,1,250kg' gives no
 * reading rather than 1 kg.
 */
const CONTINUOUS_STATUS =
  /^\s*(ST|US|OL)\s*,\s*(GS|NT|TR|G|N)?\s*,?\s*([+-])?\s*(\d+(?:\.\d+)?)\s*,?\s*(kg|g|lb|oz)?\s*$/i;
/**
 * The unit is required here, since without a status mark a bare number could be anything.
 */
const CONTINUOUS_PLAIN = /^\s*([+-])?\s*(\d+(?:\.\d+)?)\s*(kg|g|lb|oz)\s*$/i;
const SICS_OVERLOAD = /^S\s*\+$/;
const SICS_WEIGHT = /^\s*S\s+([SD])\s+([+-]?)\s*(\d+(?:\.\d+)?)\s*(kg|g|lb|oz)\s*$/i;
const NCI_WEIGHT = /^\s*([+-])?\s*(\d+(?:\.\d+)?)\s*(kg|g|lb|oz)?\s*$/i;
/**
 * The leading status character is tried first: '01250' splits into status 0 and 1250, and '1250'
 * into status 1 and 250. In '1.250' a number cannot start at the dot, so the match backs up and
 * finds no status.
 */
const DIBAL_WEIGHT = /^\s*([0-9A-Za-z])?\s*([+-])?\s*(\d+(?:\.\d+)?)\s*(kg|g)?\s*$/;

const nothing: ParsedFrame = { pending: null, reading: null };

function signed(sign: string | undefined, number: string): string {
  return sign === '-' ? `-${number}` : number;
}

/**
 * The sign goes in before conversion, so '-', '40' and 'g' give -0.040 kg. A null stable means the
 * frame did not say.
 */
function reading(sign: string | undefined, number: string, unit: string, stable: boolean | null) {
  const lower = unit.toLowerCase();
  return new ScaleReading(weightInKg(signed(sign, number), lower), stable, lower);
}

function parseContinuous(frame: string): ScaleReading | null {
  const status = CONTINUOUS_STATUS.exec(frame);
  if (status !== null) {
    const mark = (status[1] ?? '').toUpperCase();
    if (mark === 'OL') return OVERLOAD_READING;
    return reading(status[3], status[4] ?? '', status[5] ?? 'kg', mark === 'ST');
  }
  const plain = CONTINUOUS_PLAIN.exec(frame);
  if (plain === null) return null;
  return reading(plain[1], plain[2] ?? '', plain[3] ?? 'kg', null);
}

function parseSics(frame: string): ScaleReading | null {
  const t = frame.trim();
  if (SICS_OVERLOAD.test(t)) return OVERLOAD_READING;
  const m = SICS_WEIGHT.exec(t);
  if (m === null) return null;
  return reading(m[2], m[3] ?? '', m[4] ?? 'kg', (m[1] ?? '').toUpperCase() === 'S');
}

// NCI runs 7E1 by default: the parity bit is not part of the character.
function sevenBit(frame: string): string {
  // Clearing the top bit turns 0xB0 back into 0x30, the character '0'.
  return Array.from(frame, (c) => String.fromCharCode(c.charCodeAt(0) & 0x7f)).join('');
}

// Several NCI scales send the status without its leading "S": two characters whose high nibble is
// 0011. Read as a weight, such a frame would become 0 or 20 kg.
function nciStatusBytes(t: string): [number, number] | null {
  if (t.length === 3 && (t[0] === 'S' || t[0] === 's')) return [t.charCodeAt(1), t.charCodeAt(2)];
  // '10' is 0x31 0x30, so it passes as a status.
  if (t.length === 2 && (t.charCodeAt(0) & 0xf0) === 0x30 && (t.charCodeAt(1) & 0xf0) === 0x30)
    return [t.charCodeAt(0), t.charCodeAt(1)];
  return null;
}

function parseNci(frame: string, pending: ScaleReading | null): ParsedFrame {
  const t = sevenBit(frame).trim();
  const status = nciStatusBytes(t);
  if (status !== null) {
    const [s1, s2] = status;
    // Bit 1 of the second byte marks overload, as in 'S02'; it wins over a waiting weight and
    // discards it.
    if ((s2 & 2) !== 0) return { pending: null, reading: OVERLOAD_READING };
    if (pending === null) return nothing;
    // Bit 0 of the first byte means motion: '1' is 0x31, so 'S10' is unstable. The weight is used
    // up, and another status gives nothing until a new weight arrives.
    return { pending: null, reading: new ScaleReading(pending.kg, (s1 & 1) === 0, pending.unit) };
  }
  if (t.includes('?')) return nothing;
  const m = NCI_WEIGHT.exec(t);
  // An unreadable frame leaves the waiting weight for the next status.
  if (m === null) return { pending, reading: null };
  return { pending: reading(m[1], m[2] ?? '', m[3] ?? 'kg', null), reading: null };
}

function parseDibal(frame: string): ScaleReading | null {
  if (frame === NAK_FRAME) return new ScaleReading(Decimal.zero, false);
  const m = DIBAL_WEIGHT.exec(frame);
  if (m === null) return null;
  const number = m[3] ?? '';
  // Without a unit, a decimal point means kilograms and a whole number means grams: 1250 becomes
  // 1.250 kg.
  const unit = m[4] ?? (number.includes('.') ? 'kg' : 'g');
  const status = m[1];
  const stable = status === undefined || status === '0' ? true : status === 'S';
  return reading(m[2], number, unit, stable);
}

/** The reading a frame gives under the protocol; a frame that matches nothing gives none, never an error. */
export function parseScaleFrame(
  protocol: ScaleProtocol,
  frame: string,
  pending: ScaleReading | null,
): ParsedFrame {
  switch (protocol) {
    case 'continuous':
      return { pending: null, reading: parseContinuous(frame) };
    case 'mtSics':
      return { pending: null, reading: parseSics(frame) };
    case 'nci':
      return parseNci(frame, pending);
    case 'dibal':
      return { pending: null, reading: parseDibal(frame) };
  }
}
