/*
 * Follows each display code from the seed through the printed banner to a paired device. A fresh
 * seed and state per row keep the pairings apart.
 */
import { describe, expect, it } from 'vitest';
import { printBanner } from '../banner';
import { pairWithCode } from '../devices';
import { displayPairingCodeOf } from '../display-banner';
import { createState } from '../state';
import { createSeed } from './seed';

describe('the display devices’ codes', () => {
  it.each([
    ['kitchen', 'kitchen', true],
    ['readyBoard', 'ready_board', true],
    ['customerDisplay', 'customer_display', false],
  ] as const)('%s: printed, unlike every other code, pairs a %s device', (which, mode, restaurant) => {
    const seed = createSeed();
    const code = displayPairingCodeOf(printBanner({ url: 'http://127.0.0.1:1', seed }), which);
    expect(code).toBe(seed.displays[which]);
    // The row's own code is left out by key, not by value, so a second display with the same code
    // would still be caught.
    const others = [
      seed.pairingCode,
      seed.restaurant.pairingCode,
      seed.kiosk.pairingCode,
      seed.waiter.pairingCode,
      ...Object.entries(seed.displays)
        .filter(([key]) => key !== which)
        .map(([, value]) => value),
    ];
    expect(others).not.toContain(code);
    // The state must come from the same seed, since the codes are drawn at random.
    const { device } = pairWithCode(createState(seed), code, Date.now());
    const branch = restaurant ? seed.restaurant.branch : seed.branch;
    expect([device.mode, device.branch.id]).toEqual([mode, branch.id]);
  });
});
