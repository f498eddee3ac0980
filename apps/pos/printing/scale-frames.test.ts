/*
 * Exercises the frame splitter and the parser, first apart and then together. Tables pin exact
 * frames for each protocol, NCI sequences carry a pending weight from frame to frame, and byte
 * chunks pass through one splitter. The last test feeds seeded random bytes through both stages.
 * Table results are compared as text, so weight, stability and overload are checked at once.
 */
import { describe, expect, it } from 'vitest';
import { random as seededRandom } from '../core/base/seeded-random.test-kit';
import type { ScaleProtocol } from './scale-config';
import { parseScaleFrame } from './scale-frame-parser';
import {
  FrameSplitter,
  MAX_FRAME_BYTES,
  NAK_FRAME,
  scalePollCommand,
  splitScaleFrames,
} from './scale-frames';
import type { ScaleReading } from './scale-reading';

const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/**
 * Starts with no pending weight, so it suits the protocols that answer from a single frame; an NCI
 * weight would give null here.
 */
function read(protocol: ScaleProtocol, frame: string): string | null {
  return parseScaleFrame(protocol, frame, null).reading?.toString() ?? null;
}

/** Frames through one NCI stream, its pending weight carried along: the readings in order. */
function nci(...frames: string[]): string[] {
  let pending: ScaleReading | null = null;
  const out: string[] = [];
  for (const frame of frames) {
    const parsed = parseScaleFrame('nci', frame, pending);
    // Replaced even by null; otherwise a weight already used would be read again at the next
    // status.
    pending = parsed.pending;
    if (parsed.reading) out.push(parsed.reading.toString());
  }
  return out;
}

/**
 * The stability is passed as text because a reading that cannot tell prints 'none'.
 */
const r = (kg: string, stable: string) => `ScaleReading(${kg} kg, stable: ${stable})`;
const OL = 'ScaleReading(0.000 kg, stable: false, OL)';

describe('scale frames', () => {
  // '0.500 LB' shows conversion and rounding: 0.5 × 0.45359237 is 0.226796185, which becomes 0.227
  // kg.
  it.each<[ScaleProtocol, string, string | null]>([
    ['continuous', 'ST,GS,+0001.250kg', r('1.250', 'true')],
    ['continuous', 'US,GS,+0001.250kg', r('1.250', 'false')],
    ['continuous', 'OL,GS,+1.000kg', OL],
    ['continuous', 'ST,NT,1250g', r('1.250', 'true')],
    ['continuous', 'ST,GS,-0.040kg', r('-0.040', 'true')],
    ['continuous', '0.500 LB', r('0.227', 'none')],
    ['continuous', '0.500', null],
    ['continuous', 'ST,GS,1,250kg', null],
    ['mtSics', 'S S 0.125 kg', r('0.125', 'true')],
    ['mtSics', 'S D 0.125 kg', r('0.125', 'false')],
    ['mtSics', 'S +', OL],
    ['mtSics', 'S -', null],
    ['mtSics', 'S I', null],
    ['mtSics', 'S S 1,250 kg', null],
    ['dibal', '01250', r('1.250', 'true')],
    ['dibal', '1.250', r('1.250', 'true')],
    ['dibal', 'S 1.250kg', r('1.250', 'true')],
    ['dibal', 'M 1.250kg', r('1.250', 'false')],
    ['dibal', '1250', r('0.250', 'false')],
    ['dibal', NAK_FRAME, r('0.000', 'false')],
    ['dibal', '1,250', null],
  ])('%s frame %j reads %s', (protocol, frame, expected) => {
    expect(read(protocol, frame)).toBe(expected);
  });

  // In the bare '10' case the status uses up the 1.000 weight, so the S00 after it adds no second
  // reading.
  it.each<[string, string[], string[]]>([
    ['a weight then S00 is stable', ['0.125KG', 'S00'], [r('0.125', 'true')]],
    ['a weight then S10 is moving', ['0.125KG', 'S10'], [r('0.125', 'false')]],
    ['S02 is an overload', ['0.125KG', 'S02'], [OL]],
    ['a status with no weight before it gives nothing', ['S00'], []],
    ['a question mark cancels the weight', ['0.125KG', '?', 'S00'], []],
    ['a status without its S is still a status', ['0.125KG', '00'], [r('0.125', 'true')]],
    ['a bare 10 status marks motion, never 10 kg', ['1.000KG', '10', 'S00'], [r('1.000', 'false')]],
    // 7E1 framing: the parity bit set on "0" (0xB0) is still "0".
    ['parity bits are dropped', ['0.125KG', 'S\u00b0\u00b0'], [r('0.125', 'true')]],
    ['an unreadable frame keeps the weight', ['0.125KG', 'junk', 'S00'], [r('0.125', 'true')]],
  ])('NCI: %s', (_, frames, expected) => {
    expect(nci(...frames)).toEqual(expected);
  });

  it('splits on CR, LF and ETX, drops what STX and ACK start over, and marks NAK', () => {
    const splitter = new FrameSplitter();
    expect(splitScaleFrames(splitter, [0x02, ...bytes('ST,GS,+0001.250kg'), 0x03])).toEqual([
      'ST,GS,+0001.250kg',
    ]);
    // CR ends the frame; LF then finds an empty buffer and adds nothing, so CRLF gives one frame,
    // not two.
    expect(splitScaleFrames(splitter, bytes('S S 1 kg\r\n'))).toEqual(['S S 1 kg']);
    // ACK discards 'junk', and NAK first ends '01250', then adds its own frame.
    expect(splitScaleFrames(splitter, [...bytes('junk'), 0x06, ...bytes('01250'), 0x15])).toEqual([
      '01250',
      NAK_FRAME,
    ]);
  });

  it('carries a frame over chunks and drops a stream without line ends', () => {
    const splitter = new FrameSplitter();
    expect(splitScaleFrames(splitter, bytes('ST,GS,'))).toEqual([]);
    // Needs the same splitter as the line before, which still holds 'ST,GS,'.
    expect(splitScaleFrames(splitter, bytes('1.000kg\n'))).toEqual(['ST,GS,1.000kg']);
    // The 121st byte passes the limit and empties the buffer; the remaining 79 stay there without
    // an end, so no frame comes out.
    expect(splitScaleFrames(splitter, new Array(200).fill(0x31))).toEqual([]);
    expect(splitter.bytes.length).toBeLessThanOrEqual(MAX_FRAME_BYTES);
  });

  it('polls each protocol with its own command, and a continuous scale not at all', () => {
    expect(scalePollCommand('continuous')).toBeNull();
    // Spreading makes a plain array, since toEqual would tell a Uint8Array from one.
    expect([...(scalePollCommand('mtSics') ?? [])]).toEqual([0x53, 0x49, 0x0d, 0x0a]);
    expect([...(scalePollCommand('nci') ?? [])]).toEqual([0x57, 0x0d]);
    expect([...(scalePollCommand('dibal') ?? [])]).toEqual([0x05]);
  });
});

/**
 * The bytes the splitter acts on: three frame ends, NAK, and the two that restart a frame.
 */
const CONTROL = [0x0d, 0x0a, 0x03, 0x15, 0x02, 0x06];
/**
 * Digits, signs and letters of the status marks and units, so random frames match the patterns
 * often enough to test conversion.
 */
const TEXTY = bytes('0123456789.,+- SsTtUuGgNnOoLlKkBbDdIM?');

describe('scale frames over random bytes', () => {
  it('never throw, never give a frame over 120 bytes, and read 3 decimals', () => {
    const protocols: ScaleProtocol[] = ['continuous', 'mtSics', 'nci', 'dibal'];
    let readings = 0;
    // Fixed seeds make a failure repeatable, and the seed is in the assertion message.
    for (let seed = 1; seed <= 300; seed++) {
      const random = seededRandom(seed);
      const pick = (list: readonly number[]) => list[Math.floor(random() * list.length)] ?? 0;
      for (const protocol of protocols) {
        // Splitter and pending weight are fresh for each protocol but live through its 20 chunks,
        // so frames and NCI weights can span chunks.
        const splitter = new FrameSplitter();
        let pending: ScaleReading | null = null;
        for (let chunk = 0; chunk < 20; chunk++) {
          const length = Math.floor(random() * 40);
          const data = Array.from({ length }, () => {
            const roll = random();
            // About 10% control bytes, 5% arbitrary bytes and 85% scale-like text.
            return roll < 0.1 ? pick(CONTROL) : roll < 0.15 ? Math.floor(random() * 256) : pick(TEXTY);
          });
          for (const frame of splitScaleFrames(splitter, data)) {
            expect(frame.length, `seed ${seed}`).toBeLessThanOrEqual(MAX_FRAME_BYTES);
            const parsed = parseScaleFrame(protocol, frame, pending);
            pending = parsed.pending;
            const kg = parsed.reading?.kg;
            if (kg) readings++;
            // Rounding to 3 places must change nothing, which shows the weight was already
            // rounded.
            if (kg) expect(kg.round(3).equals(kg), `seed ${seed}: ${kg.toString()}`).toBe(true);
          }
        }
      }
    }
    // The bytes must make readings at all, or the check above proves nothing.
    expect(readings).toBeGreaterThan(100);
  });
});
