import type { ClockService } from '../types';

/**
 * Node offers no clock that keeps counting through sleep; hrtime is monotonic, which is
 * what the clock guard needs most: it never jumps when someone changes the wall time.
 */
export class NodeClockService implements ClockService {
  now(): number {
    return Date.now();
  }

  monotonicMs(): number {
    return Number(process.hrtime.bigint() / 1000n) / 1000;
  }
}
