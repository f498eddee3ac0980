import { Decimal } from '../core/base/decimal';
import type { ScaleProtocol } from './scale-config';

const CR = 0x0d;
const LF = 0x0a;
const ETX = 0x03;
const NAK = 0x15;
const STX = 0x02;
const ACK = 0x06;

/** The longest frame kept; a stream without line ends is dropped in pieces of this size. */
export const MAX_FRAME_BYTES = 120;

/** The frame a NAK byte stands for. */
export const NAK_FRAME = String.fromCharCode(NAK);

/** The bytes of a frame not yet ended; one per reading stream, kept across chunks. */
export class FrameSplitter {
  bytes: number[] = [];
}

const POLL_COMMANDS: Readonly<Record<ScaleProtocol, readonly number[] | null>> = {
  continuous: null,
  mtSics: [0x53, 0x49, 0x0d, 0x0a],
  nci: [0x57, 0x0d],
  dibal: [0x05],
};

/** What asks the scale for its weight; none for a scale that sends by itself. */
export function scalePollCommand(protocol: ScaleProtocol): Uint8Array | null {
  const command = POLL_COMMANDS[protocol];
  return command === null ? null : Uint8Array.from(command);
}

function latin1(bytes: readonly number[]): string {
  return String.fromCharCode(...bytes);
}

/** Splits received bytes into the text frames they end; an unfinished frame stays in the splitter. */
export function splitScaleFrames(splitter: FrameSplitter, received: Iterable<number>): string[] {
  const frames: string[] = [];
  const flush = () => {
    if (splitter.bytes.length > 0) frames.push(latin1(splitter.bytes));
    splitter.bytes = [];
  };
  for (const byte of received) {
    if (byte === CR || byte === LF || byte === ETX) flush();
    else if (byte === NAK) {
      flush();
      frames.push(NAK_FRAME);
    } else if (byte === STX || byte === ACK) splitter.bytes = [];
    else {
      splitter.bytes.push(byte & 0xff);
      if (splitter.bytes.length > MAX_FRAME_BYTES) splitter.bytes = [];
    }
  }
  return frames;
}

const UNIT_FACTORS: Readonly<Record<string, Decimal>> = {
  kg: Decimal.one,
  g: Decimal.parse('0.001'),
  lb: Decimal.parse('0.45359237'),
  oz: Decimal.parse('0.028349523125'),
};

/** The number in the unit as kilograms, half away from zero to 3 places; an unknown unit counts as kg. */
export function weightInKg(text: string, unit: string): Decimal {
  const factor = UNIT_FACTORS[unit.toLowerCase()] ?? Decimal.one;
  return Decimal.parse(text).multiply(factor).round(3);
}
