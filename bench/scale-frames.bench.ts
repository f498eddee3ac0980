// Scale bytes to readings: a polled scale answers 4 times a second, a continuous one up to ~20.
import type { ScaleProtocol } from '../apps/pos/printing/scale-config';
import { parseScaleFrame } from '../apps/pos/printing/scale-frame-parser';
import { FrameSplitter, splitScaleFrames } from '../apps/pos/printing/scale-frames';
import type { ScaleReading } from '../apps/pos/printing/scale-reading';
import { fmt, line, rate } from './format';

/**
 * Pushes one canned answer per protocol through the splitter and the parser again and again, and
 * prints how many such answers pass in a second. The splitter and the `pending` reading are
 * carried from one answer to the next, as on an open connection, and start afresh for each
 * protocol.
 */
const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/**
 * The Record type makes a new protocol without a sample a compile error.
 */
const STREAMS: Readonly<Record<ScaleProtocol, number[]>> = {
  continuous: bytes('\u0002ST,GS,+0001.250kg\u0003\r\n'),
  mtSics: bytes('S S      1.250 kg\r\n'),
  nci: bytes('\n0001.250KG\r\nS00\r'),
  dibal: bytes('\u000201250\u0003'),
};

export async function run(): Promise<void> {
  for (const [protocol, stream] of Object.entries(STREAMS) as [ScaleProtocol, number[]][]) {
    const splitter = new FrameSplitter();
    let pending: ScaleReading | null = null;
    let readings = 0;
    const perSecond = await rate(() => {
      for (const frame of splitScaleFrames(splitter, stream)) {
        const parsed = parseScaleFrame(protocol, frame, pending);
        pending = parsed.pending;
        if (parsed.reading) readings++;
      }
    });
    // Without this check, a sample the parser rejects would still print a rate.
    if (readings === 0) throw new Error(`${protocol} gave no reading`);
    line(`${protocol}: answers split and parsed per second`, fmt(perSecond));
  }
}
