// Run in Riyadh and in New York: the business day is +03:00 whatever the device's zone.
import { describe, expect, it } from 'vitest';
import { fire, testHub } from '../kitchen.test-kit';
import { applyFire } from './apply-fire';

// Midnight at +03:00 is 21:00Z, so one second separates 23:59:59 on 05-01 from the start of 05-02.
describe('the business day of hub numbers', () => {
  it('counts 20:59:59Z on 05-01 and starts 05-02 at "1" from 21:00:00Z', () => {
    const hub = testHub(undefined, '2026-05-01T09:00:00Z');
    // Each fire is a new order without a number, so each draws from the counter: "1", "2", then
    // "1" again after the day changes.
    applyFire(hub.state, fire({ fireId: 'a', orderLocalId: 'A' }));
    hub.at('2026-05-01T20:59:59Z');
    expect(applyFire(hub.state, fire({ fireId: 'b', orderLocalId: 'B' })).number).toBe('2');
    expect(hub.state.seqDay).toBe('2026-05-01');
    hub.at('2026-05-01T21:00:00Z');
    expect(applyFire(hub.state, fire({ fireId: 'c', orderLocalId: 'C' })).number).toBe('1');
    expect(hub.state.seqDay).toBe('2026-05-02');
  });
});
