import type { ClockService } from '@zelvar/platform';
import { CLOCK_OK, type ClockCheck } from './clock-check';

/** The kv entries of the clock guard. */
export const CLOCK_OFFLINE_FLAG_KEY = 'clock.offlineFlag';
export const CLOCK_LAST_WALL_KEY = 'clock.lastWallMs';
export const CLOCK_SERVER_OFFSET_KEY = 'clock.serverOffsetMs';

/** Largest server offset, and largest drift against the monotonic clock, that still pass. */
export const CLOCK_MAX_SKEW_MS = 120_000;
/** Largest step back of the wall clock that still passes. */
export const CLOCK_BACK_TOLERANCE_MS = 5_000;

/** The kv access the guard needs (the local database). */
export interface ClockKv {
  kvGet(key: string): string | null;
  kvSet(key: string, value: string | null): Promise<void>;
  /** Changes the value now; it is stored with the next commit or shortly after. */
  kvSetSoon(key: string, value: string | null): void;
}

/**
 * The monotonic side of the platform clock. sync brings it up to date with the host before a
 * comparison: in the browser it would otherwise miss the time the machine slept.
 */
export type MonotonicClock = Pick<ClockService, 'monotonicMs' | 'sync'>;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A stored whole number, or null when the text is absent or not one. */
export function wholeNumberOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

interface Baseline {
  wall: number;
  mono: number;
}

/**
 * Decides whether the device clock can be trusted for stamping documents. A step back is measured
 * against the highest time seen since the last server offset (kept in kv, so across restarts); a
 * jump against the monotonic clock since the baseline, which lives in memory only. Once a flag is
 * written, only a new server offset removes it.
 */
export class ClockGuard {
  readonly maxSkewMs = CLOCK_MAX_SKEW_MS;
  readonly backToleranceMs = CLOCK_BACK_TOLERANCE_MS;
  private readonly monoStart: number;
  private baseline: Baseline | null = null;

  constructor(
    readonly kv: ClockKv,
    readonly clock: () => Date,
    readonly monotonic: MonotonicClock,
  ) {
    this.monoStart = monotonic.monotonicMs();
  }

  /** One check; writes a flag when the clock went back or jumped, and keeps the highest time seen. */
  async check(): Promise<ClockCheck> {
    const { wall, mono } = await this.readings();
    const writes: Promise<void>[] = [];
    if (this.kv.kvGet(CLOCK_OFFLINE_FLAG_KEY) === null) {
      const flag = this.findFlag(wall, mono);
      if (flag !== null) writes.push(this.kv.kvSet(CLOCK_OFFLINE_FLAG_KEY, flag));
    }
    const last = wholeNumberOf(this.kv.kvGet(CLOCK_LAST_WALL_KEY));
    // Checked before every document: the highest time seen needs no durable write of its own.
    if (last === null || last < wall) this.kv.kvSetSoon(CLOCK_LAST_WALL_KEY, String(wall));
    this.baseline ??= { wall, mono };
    const result = this.result();
    await Promise.all(writes);
    return result;
  }

  /** The last offset the server gave; null when none is stored or it is not a whole number. */
  serverOffset(): number | null {
    return wholeNumberOf(this.kv.kvGet(CLOCK_SERVER_OFFSET_KEY));
  }

  /** Keeps the server's offset and trusts the clock again from now: the only way a flag is cleared. */
  async setServerOffset(offsetMs: number): Promise<void> {
    const { wall, mono } = await this.readings();
    const writes = [
      this.kv.kvSet(CLOCK_SERVER_OFFSET_KEY, String(offsetMs)),
      this.kv.kvSet(CLOCK_OFFLINE_FLAG_KEY, null),
      this.kv.kvSet(CLOCK_LAST_WALL_KEY, String(wall)),
    ];
    this.baseline = { wall, mono };
    await Promise.all(writes);
  }

  private async readings(): Promise<Baseline> {
    await this.monotonic.sync();
    return { wall: Math.floor(this.clock().getTime()), mono: this.monotonic.monotonicMs() - this.monoStart };
  }

  private findFlag(wall: number, mono: number): string | null {
    const last = wholeNumberOf(this.kv.kvGet(CLOCK_LAST_WALL_KEY));
    if (last !== null && wall < last - this.backToleranceMs) return `back:${wall - last}`;
    if (this.baseline === null) return null;
    const drift = wall - this.baseline.wall - Math.trunc(mono - this.baseline.mono);
    return Math.abs(drift) > this.maxSkewMs ? `jump:${drift}` : null;
  }

  private result(): ClockCheck {
    const flag = this.kv.kvGet(CLOCK_OFFLINE_FLAG_KEY);
    if (flag === null) {
      const offset = this.serverOffset();
      return offset !== null && Math.abs(offset) > this.maxSkewMs
        ? { problem: 'skewed', ms: offset }
        : CLOCK_OK;
    }
    const ms = wholeNumberOf(flag.slice(flag.lastIndexOf(':') + 1)) ?? 0;
    return { problem: flag.startsWith('back') ? 'wentBackwards' : 'jumped', ms };
  }
}

/** The page's own stopwatch, for a controller given no platform clock: it does not count sleep. */
export const localMonotonic: MonotonicClock = {
  monotonicMs: () => performance.now(),
  sync: async () => {},
};
