import { readFileSync } from 'node:fs';
import type { ClockService } from '../types';

/** Seconds since boot, counting suspend (Linux /proc/uptime is CLOCK_BOOTTIME), or null. */
export function readBootMs(): number | null {
  try {
    const seconds = Number.parseFloat(readFileSync('/proc/uptime', 'utf8'));
    return Number.isFinite(seconds) ? seconds * 1000 : null;
  } catch {
    return null;
  }
}

const hrtimeMs = () => Number(process.hrtime.bigint() / 1000n) / 1000;

// /proc/uptime moves in 10 ms steps; a lag below this is rounding, not sleep.
const SLEEP_NOISE_MS = 50;

/**
 * hrtime is precise and never moves with the wall clock, but it stops while the machine sleeps:
 * a till that slept for ten minutes would then look like its wall clock jumped. The boot clock
 * counts the sleep; the time hrtime falls behind it is added on, so the result stays monotonic
 * and precise and keeps counting through sleep where the system offers a boot clock.
 */
export class NodeClockService implements ClockService {
  private readonly hrStart = hrtimeMs();
  private readonly bootStart: number | null;
  private slept = 0;

  constructor(private readonly bootMs: () => number | null = readBootMs) {
    this.bootStart = bootMs();
  }

  now(): number {
    return Date.now();
  }

  monotonicMs(): number {
    const hr = hrtimeMs() - this.hrStart;
    const boot = this.bootStart === null ? null : this.bootMs();
    if (boot !== null && this.bootStart !== null) {
      const lag = boot - this.bootStart - hr;
      if (lag > this.slept + SLEEP_NOISE_MS) this.slept = lag;
    }
    return this.hrStart + hr + this.slept;
  }

  async sync(): Promise<void> {}
}
