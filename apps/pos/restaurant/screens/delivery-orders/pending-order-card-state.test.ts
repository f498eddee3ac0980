/*
 * Pins the limits of the pending-order card's pure helpers with table rows on either side of each
 * one: whole minutes since receipt, the late flag and the stacked button row.
 */
import { describe, expect, it } from 'vitest';
import { buttonsStacked, isLate, minutesSince } from './pending-order-card-state';

const NOW = new Date('2026-12-27T10:00:00Z');
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

describe('minutes since receipt', () => {
  // 299 s is 4.98 minutes, floored to 4 and not yet late; 300 s gives exactly 5, the first late
  // minute.
  it.each([
    ['unknown', null, null, false],
    ['4:59', ago(299), 4, false],
    ['5:00', ago(300), 5, true],
    ['an hour and a half', ago(5400), 90, true],
    // A server clock ahead of the device's must not read "-1 min ago".
    ['ahead of the device clock', ago(-90), 0, false],
  ] as const)('%s', (_, receivedAt, minutes, late) => {
    const got = minutesSince(NOW, receivedAt);
    expect(got).toBe(minutes);
    expect(got !== null && isLate(got)).toBe(late);
  });
});

describe('the button row', () => {
  it.each([
    [null, false],
    [399, true],
    [400, false],
  ] as const)('on a card %s wide is stacked: %s', (width, stacked) => {
    expect(buttonsStacked(width)).toBe(stacked);
  });
});
