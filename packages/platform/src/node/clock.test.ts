import { describe, expect, it, vi } from 'vitest';
import { NodeClockService } from './clock';

describe('NodeClockService', () => {
  it('keeps the monotonic clock steady when the wall clock is moved', async () => {
    const clock = new NodeClockService();
    const m0 = clock.monotonicMs();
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
