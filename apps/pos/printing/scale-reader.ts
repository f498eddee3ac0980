import { Decimal } from '../core/base/decimal';
import type { ScaleConfig, ScaleProtocol } from './scale-config';
import { type ScaleException, scaleException } from './scale-exception';
import { parseScaleFrame } from './scale-frame-parser';
import { FrameSplitter, splitScaleFrames } from './scale-frames';
import { type ScaleChannels, ScaleTransport } from './scale-link';
import { ScaleReading } from './scale-reading';

/** How many agreeing readings make a weight when the scale does not tell. */
export const AGREEING_READINGS = 3;
export const AGREEMENT_TOLERANCE = Decimal.parse('0.002');
export const NO_DATA_MS = 3000;
export const SETTLE_LIMIT_MS = 8000;

export interface ScaleReadingListener {
  reading(reading: ScaleReading): void;
  error(error: ScaleException): void;
}

/** One listener's stream of readings; cancelling it resolves once its link is closed (when it was the last). */
export interface ScaleSubscription {
  cancel(): Promise<void>;
}

export interface ScaleReadingStream {
  listen(listener: ScaleReadingListener): ScaleSubscription;
}

/** Reads weights from a connected scale. It holds no link of its own and can be dropped at any time. */
export class ScaleReader {
  constructor(
    readonly transport: ScaleTransport,
    readonly protocol: ScaleProtocol,
  ) {}

  /** A new stream: each listener has its own frame splitter and NCI pending weight. */
  readings(): ScaleReadingStream {
    return {
      listen: (listener) => {
        const splitter = new FrameSplitter();
        let pending: ScaleReading | null = null;
        const leave = this.transport.listen({
          bytes: (chunk) => {
            for (const frame of splitScaleFrames(splitter, chunk)) {
              const parsed = parseScaleFrame(this.protocol, frame, pending);
              pending = parsed.pending;
              if (parsed.reading !== null) listener.reading(parsed.reading);
            }
          },
          error: (error) => listener.error(error),
        });
        return { cancel: leave };
      },
    };
  }

  /**
   * One settled weight above zero: a reading the scale marks stable, or three in a row that agree
   * within the tolerance. Fails with a ScaleException; an abort ends it with the signal's reason.
   */
  readStable(signal?: AbortSignal): Promise<ScaleReading> {
    return new Promise<ScaleReading>((resolve, reject) => {
      let samples: Decimal[] = [];
      let dataSeen = false;
      let decided = false;
      const timers: ReturnType<typeof setTimeout>[] = [];
      let subscription: ScaleSubscription | null = null;
      const finish = (result: ScaleReading | unknown) => {
        if (decided) return;
        decided = true;
        for (const timer of timers) clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        const closed = subscription?.cancel() ?? Promise.resolve();
        void closed.then(() => (result instanceof ScaleReading ? resolve(result) : reject(result)));
      };
      const onAbort = () => finish(signal?.reason);
      timers.push(
        setTimeout(() => {
          if (!dataSeen) finish(scaleException('scale.no_data'));
        }, NO_DATA_MS),
        setTimeout(
          () => finish(scaleException(dataSeen ? 'scale.unstable' : 'scale.no_data')),
          SETTLE_LIMIT_MS,
        ),
      );
      const take = (r: ScaleReading) => {
        dataSeen = true;
        if (r.overload) return finish(scaleException('scale.overload'));
        // A zero or a negative weight never goes on a line, not even a stable one.
        if (!r.kg.isPositive()) {
          samples = [];
          return;
        }
        if (r.stable === true) return finish(r);
        if (r.stable === false) {
          samples = [];
          return;
        }
        const last = samples.at(-1);
        if (last !== undefined && r.kg.subtract(last).abs().greaterThan(AGREEMENT_TOLERANCE)) samples = [];
        samples.push(r.kg);
        if (samples.length >= AGREEING_READINGS) finish(new ScaleReading(r.kg, true, r.unit));
      };
      if (signal?.aborted) return finish(signal.reason);
      signal?.addEventListener('abort', onAbort);
      subscription = this.readings().listen({
        reading: (r) => {
          if (!decided) take(r);
        },
        error: (error) => finish(error),
      });
      // An open failure may have decided before the subscription was known.
      if (decided) void subscription.cancel();
    });
  }
}

/** What openScaleReader reads of the controller. */
export interface ScaleReaderHost {
  readonly scale: ScaleConfig;
  readonly scaleChannels: ScaleChannels;
}

/** A reader for a scale connected by cable, USB or Bluetooth; none for a barcode scale or none at all. */
export function openScaleReader(host: ScaleReaderHost): ScaleReader | null {
  const { kind, protocol } = host.scale;
  if (kind !== 'serial' && kind !== 'usb' && kind !== 'bluetooth') return null;
  return new ScaleReader(new ScaleTransport(host.scale, host.scaleChannels), protocol);
}
