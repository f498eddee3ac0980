/*
 * Tests that monotonicMs() ignores changes of the wall clock, yet counts time spent asleep, using
 * a faked Date and then a boot clock supplied by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { NodeClockService } from './clock';

describe('NodeClockService', () => {
  it('keeps the monotonic clock steady when the wall clock is moved', async () => {
    const clock = new NodeClockService();
    const m0 = clock.monotonicMs();
    // Only Date is faked; hrtime and setTimeout keep running for real, so the wait below truly
    // passes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2001-01-01T00:00:00Z'));
      expect(clock.now()).toBe(Date.UTC(2001, 0, 1));
      await new Promise((r) => setTimeout(r, 20));
      const elapsed = clock.monotonicMs() - m0;
      expect(elapsed).toBeGreaterThanOrEqual(15);
      expect(elapsed).toBeLessThan(5000);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NodeClockService through sleep', () => {
  it('adds the time the machine slept, ignores rounding of the boot clock, never goes back', () => {
    let boot = 1_000_000;
    const clock = new NodeClockService(() => boot);
    const m0 = clock.monotonicMs();
    boot += 20; // rounding noise of /proc/uptime
    const m1 = clock.monotonicMs();
    // A lag of about 20 ms stays under the 50 ms allowance, so nothing is added.
    expect(m1 - m0).toBeLessThan(40);
    boot += 10 * 60_000; // ten minutes asleep: hrtime did not count them
    const m2 = clock.monotonicMs();
    expect(m2 - m0).toBeGreaterThanOrEqual(10 * 60_000);
    expect(m2 - m0).toBeLessThan(10 * 60_000 + 1000);
    boot -= 5_000; // a boot reading that goes back changes nothing
    // The lag is now smaller than the sleep already recorded, which only ever grows.
    expect(clock.monotonicMs()).toBeGreaterThanOrEqual(m2);
  });
});
