import { describe, expect, it } from 'vitest';
import { ReportRateLimiter } from './report-rate-limit';

describe('ReportRateLimiter', () => {
  it('forgets signatures older than 10 s once it holds more than 200', () => {
    const limiter = new ReportRateLimiter();
    // ten full windows of 20 distinct signatures: 200 remembered, none pruned yet
    for (let w = 0; w < 10; w++) {
      const start = w * 60_000;
      for (let i = 0; i < 20; i++) {
        // the last window sends most of its reports near its end, within 10 s of the next
        const at = w === 9 && i > 0 ? start + 55_000 + i : start + i;
        expect(limiter.admit(`w${w}-${i}`, at)).toBe(true);
      }
    }
    expect(limiter.signatureCount).toBe(200);

    // the 201st prunes everything older than 10 s and keeps the recent ones
    expect(limiter.admit('new', 600_000)).toBe(true);
    expect(limiter.signatureCount).toBe(20);
    expect(limiter.admit('w9-5', 600_001)).toBe(false);
    expect(limiter.admit('w0-5', 600_002)).toBe(true);
  });
});
