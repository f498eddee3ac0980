/*
 * Follows a stored timestamp through to a warning level: parsed to a moment, subtracted from the
 * clock, cut to whole hours, then matched to a step. A fixed clock and an in-memory host make the
 * ages exact, and the host records its queries.
 */
import { describe, expect, it } from 'vitest';
import { OutboxOp } from '../storage/outbox-op';
import {
  ageHours,
  oldestPendingAge,
  outboxAgeLevel,
  outboxAgeLevelOfHours,
  readMoment,
} from './outbox-age-level';

/**
 * 09:00 UTC. Ages are differences between moments, so the zone of the machine running the tests
 * does not matter.
 */
const NOW = new Date('2026-03-02T12:00:00+03:00');

function hostWith(rows: { occurredAt: string }[]) {
  const asked: [string | undefined, number | undefined][] = [];
  return {
    asked,
    host: {
      clock: () => NOW,
      db: {
        async listOutbox(status?: string, limit?: number) {
          asked.push([status, limit]);
          // Rows come back in the order given and are not filtered by status, so a test must list
          // them in sending order. Without a limit, slice returns them all.
          return rows.slice(0, limit).map(
            (r, i) =>
              new OutboxOp({
                seq: i + 1,
                idem: `k${i}`,
                kind: 'sale',
                occurredAt: r.occurredAt,
                payload: {},
                userId: 'u',
                status: 'pending',
                attempts: 0,
              }),
          );
        },
      },
    },
  };
}

describe('outbox age', () => {
  // The rows stand on both sides of each step: 11 and 12, 19 and 20, 22 and 23. A negative age,
  // from a time ahead of the clock, gives 0.
  it.each([
    [0, 0],
    [11, 0],
    [12, 12],
    [19, 12],
    [20, 20],
    [22, 20],
    [23, 23],
    [40, 23],
    [-3, 0],
  ])('%i whole hours give level %i', (hours, level) => {
    expect(outboxAgeLevelOfHours(hours)).toBe(level);
  });

  it('measures the first pending row in seq order, honouring the offset in its time', async () => {
    // 20:59:59 UTC is 23:59:59 at +03:00 the day before: 12 hours and a second before noon.
    const { host, asked } = hostWith([
      { occurredAt: '2026-03-01T20:59:59.000Z' },
      { occurredAt: '2026-03-02T11:00:00+03:00' },
    ]);
    const age = await oldestPendingAge(host);
    // Checked before outboxAgeLevel below, which queries again and would add a second entry.
    expect(asked).toEqual([['pending', 1]]);
    expect(age).toBe(12 * 3_600_000 + 1000);
    expect(ageHours(age)).toBe(12);
    expect(await outboxAgeLevel(host)).toBe(12);
  });

  it('has no age without pending rows or with a time that is not one', async () => {
    expect(await oldestPendingAge(hostWith([]).host)).toBeNull();
    expect(await oldestPendingAge(hostWith([{ occurredAt: 'yesterday noon' }]).host)).toBeNull();
    expect(await outboxAgeLevel(hostWith([{ occurredAt: '' }]).host)).toBe(0);
    expect(ageHours(null)).toBe(0);
  });

  it('cuts the hours towards zero', () => {
    // One millisecond short of 23 hours is still 22. Just over an hour below zero gives -1, where
    // rounding down would give -2.
    expect(ageHours(23 * 3_600_000 - 1)).toBe(22);
    expect(ageHours(-(3_600_000 + 5))).toBe(-1);
  });

  // A bare date is midnight UTC. "March 2, 2026" fails the pattern before any parsing, while the
  // month 13 text passes the pattern and is turned away by Date.parse.
  it.each([
    ['2026-03-02T11:00:00.123+03:00', Date.UTC(2026, 2, 2, 8, 0, 0, 123)],
    ['2026-03-02T08:00:00Z', Date.UTC(2026, 2, 2, 8)],
    ['2026-03-02', Date.UTC(2026, 2, 2)],
    ['March 2, 2026', null],
    ['2026-13-45T99:00:00Z', null],
  ])('reads %s', (text, ms) => {
    expect(readMoment(text)).toBe(ms);
  });
});
