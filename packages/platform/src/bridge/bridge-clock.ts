import type { ClockService } from '../types';

/**
 * The browser's clock: wall time and performance.now() locally (synchronous, cheap), with the
 * offset to the host's boot-aware monotonic clock taken at each sync. performance.now() stops
 * while the machine sleeps; the offset grows by the time slept, so readings keep counting. The
 * offset only ever grows, which keeps the clock monotonic whatever the round trip took.
 */
export class BridgeClock implements ClockService {
  private offset = 0;

  constructor(
    private readonly hostMonotonicMs: () => Promise<number>,
    private readonly localMs: () => number = () => performance.now(),
  ) {}

  now(): number {
    return Date.now();
  }

  monotonicMs(): number {
    return this.localMs() + this.offset;
  }

  async sync(): Promise<void> {
    const before = this.localMs();
    const host = await this.hostMonotonicMs();
    // The host read happened somewhere in the round trip: the earliest local time keeps
    // the offset from overshooting.
    const offset = host - before;
    if (offset > this.offset) this.offset = offset;
  }
}
