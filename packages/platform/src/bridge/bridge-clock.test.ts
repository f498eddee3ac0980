/*
 * Drives BridgeClock with two hand-set clocks, so that a sleep is simply the host's number moving
 * while the local one stands still.
 */
import { describe, expect, it } from 'vitest';
import { BridgeClock } from './bridge-clock';

describe('BridgeClock', () => {
  it('follows the host through a sleep the local clock did not count, and never goes back', async () => {
    let local = 100;
    let host = 5_000_000;
    const clock = new BridgeClock(
      async () => host,
      () => local,
    );
    await clock.sync();
    const m0 = clock.monotonicMs();
    local += 1_000;
    host += 1_000;
    expect(clock.monotonicMs() - m0).toBe(1_000);
    host += 10 * 60_000; // asleep: only the host's clock counted
    await clock.sync();
    expect(clock.monotonicMs() - m0).toBe(1_000 + 10 * 60_000);
    const before = clock.monotonicMs();
    host -= 500; // a slow round trip reads an older host time
    // The last sync left the offset at 5,601,000 - 1,100 = 5,599,900. This one computes 5,599,400,
    // which is smaller and therefore ignored.
    await clock.sync();
    expect(clock.monotonicMs()).toBe(before);
  });
});
