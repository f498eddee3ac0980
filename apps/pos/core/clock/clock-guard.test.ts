/*
 * Drives the clock guard over a LocalDb in the test platform's directory, with a wall clock and a
 * monotonic clock that move only when a test moves them. Each test starts with a new platform,
 * database and pair of clocks, and guards are built on whichever database is open at that moment.
 * A restart is played by closing the database, opening the same path and building another guard:
 * kv entries come back, the in-memory baseline does not. A guard's first check sets that baseline,
 * so jump cases need one check before the clocks change.
 */
import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalDb } from '../storage/local-db';
import type { ClockCheck } from './clock-check';
import {
  CLOCK_LAST_WALL_KEY,
  CLOCK_OFFLINE_FLAG_KEY,
  CLOCK_SERVER_OFFSET_KEY,
  ClockGuard,
  type MonotonicClock,
} from './clock-guard';

/**
 * A wall clock and a monotonic clock moved by hand. Sleep is what the monotonic clock learns only
 * at its next sync, as the browser's does.
 */
class FakeClocks {
  wall = Date.parse('2026-01-10T08:00:00.000Z');
  /**
   * Starts away from zero: the guard subtracts the reading taken in its constructor, so only
   * progress after that counts.
   */
  mono = 5_000.25;
  unsyncedSleep = 0;
  readonly clock = () => new Date(this.wall);
  readonly monotonic: MonotonicClock = {
    monotonicMs: () => this.mono,
    // Hands over the pending sleep once and clears it, so a second sync does not count it again.
    sync: async () => {
      this.mono += this.unsyncedSleep;
      this.unsyncedSleep = 0;
    },
  };

  /** Time passing the same on both clocks. */
  pass(ms: number): void {
    this.wall += ms;
    this.mono += ms;
  }
}

let test: TestPlatform;
let db: LocalDb;
let clocks: FakeClocks;

const dbPath = () => `${test.dir}/zelvar_pos.db`;
const guard = () => new ClockGuard(db, clocks.clock, clocks.monotonic);
const none: ClockCheck = { problem: 'none', ms: 0 };

beforeEach(async () => {
  test = createTestPlatform();
  db = await LocalDb.open(test.platform, dbPath());
  clocks = new FakeClocks();
});
afterEach(async () => {
  await db.close();
  await test.dispose();
});

describe('ClockGuard.check between two checks of one run', () => {
  // A change exactly on a limit passes: 5 s back leaves wall equal to last - 5000, not below it,
  // and 120 s on gives a drift equal to the maximum, not above it.
  it.each<[string, (c: FakeClocks) => void, ClockCheck, string | null]>([
    ['normal time passing', (c) => c.pass(3_600_000), none, null],
    [
      'the clock set back 6 s',
      (c) => (c.wall -= 6_000),
      { problem: 'wentBackwards', ms: -6_000 },
      'back:-6000',
    ],
    ['the clock set back 4 s', (c) => (c.wall -= 4_000), none, null],
    ['the clock set back exactly 5 s', (c) => (c.wall -= 5_000), none, null],
    [
      'the clock moved on 3 min',
      (c) => (c.wall += 180_000),
      { problem: 'jumped', ms: 180_000 },
      'jump:180000',
    ],
    ['the clock moved on 90 s', (c) => (c.wall += 90_000), none, null],
    ['the clock moved on exactly 120 s', (c) => (c.wall += 120_000), none, null],
    [
      'the clock stood still for 4 min',
      (c) => (c.mono += 240_000),
      { problem: 'jumped', ms: -240_000 },
      'jump:-240000',
    ],
    [
      'the machine slept 10 min (the monotonic clock catches up at its sync)',
      (c) => {
        // Both clocks cover the 10 minutes, but the monotonic one only after check() has awaited
        // its sync; compared before that, the drift would be 600000 and set a jump flag.
        c.wall += 600_000;
        c.unsyncedSleep = 600_000;
      },
      none,
      null,
    ],
  ])('%s', async (_name, change, expected, flag) => {
    const g = guard();
    expect(await g.check()).toEqual(none);
    change(clocks);
    expect(await g.check()).toEqual(expected);
    expect(db.kvGet(CLOCK_OFFLINE_FLAG_KEY)).toBe(flag);
  });

  it('keeps the highest time seen, so a later step back counts from it', async () => {
    const g = guard();
    await g.check();
    clocks.pass(60_000);
    await g.check();
    expect(db.kvGet(CLOCK_LAST_WALL_KEY)).toBe(String(clocks.wall));
    const highest = clocks.wall;
    clocks.wall -= 3_000;
    expect(await g.check()).toEqual(none);
    // Only 3 s below the previous check, but 6 s below the highest time, which that check did not
    // lower.
    clocks.wall -= 3_000;
    expect(await g.check()).toEqual({ problem: 'wentBackwards', ms: -6_000 });
    expect(db.kvGet(CLOCK_LAST_WALL_KEY)).toBe(String(highest));
  });
});

describe('ClockGuard.check against the server offset', () => {
  it.each<[string | null, ClockCheck]>([
    [null, none],
    ['60000', none],
    ['120000', none],
    ['-120000', none],
    ['121000', { problem: 'skewed', ms: 121_000 }],
    ['-150000', { problem: 'skewed', ms: -150_000 }],
    ['not a number', none],
  ])('stored offset %s', async (offset, expected) => {
    await db.kvSet(CLOCK_SERVER_OFFSET_KEY, offset);
    const g = guard();
    expect(await g.check()).toEqual(expected);
    expect(g.serverOffset()).toBe(offset === null || offset === 'not a number' ? null : Number(offset));
  });

  it('looks at the offset only while no flag is set', async () => {
    await db.kvSet(CLOCK_SERVER_OFFSET_KEY, '300000');
    // This guard has no baseline yet, so the 200000 can only come from the flag's text; without
    // the flag, the offset of 300000 would give skewed.
    await db.kvSet(CLOCK_OFFLINE_FLAG_KEY, 'jump:200000');
    expect(await guard().check()).toEqual({ problem: 'jumped', ms: 200_000 });
  });
});

describe('the offline flag', () => {
  it('stays through later checks and other problems until a new server offset clears it', async () => {
    const g = guard();
    await g.check();
    clocks.wall -= 6_000;
    await g.check();
    // Drift is now -6000 + 300000 = 294000, a jump by itself, but no new flag is looked for while
    // one is stored.
    clocks.wall += 300_000;
    clocks.pass(60_000);
    expect(await g.check()).toEqual({ problem: 'wentBackwards', ms: -6_000 });

    await g.setServerOffset(0);
    expect([db.kvGet(CLOCK_OFFLINE_FLAG_KEY), db.kvGet(CLOCK_SERVER_OFFSET_KEY)]).toEqual([null, '0']);
    expect(db.kvGet(CLOCK_LAST_WALL_KEY)).toBe(String(clocks.wall));
    expect(await g.check()).toEqual(none);
    // The offset's moment is the new baseline: a jump is measured from it.
    clocks.wall += 130_000;
    expect(await g.check()).toEqual({ problem: 'jumped', ms: 130_000 });
  });

  it('a new offset accepts a clock that was ahead before it', async () => {
    const g = guard();
    clocks.wall += 3_600_000;
    await g.check();
    // The offset overwrites the highest time even with a lower one; otherwise the next check would
    // report a step back of 3600000 ms.
    clocks.wall -= 3_600_000;
    await g.setServerOffset(-1_500);
    expect(await g.check()).toEqual(none);
  });

  it('survives a restart through kv, as does the highest time seen; the jump baseline does not', async () => {
    const first = guard();
    await first.check();
    clocks.wall += 200_000;
    await first.check();
    await db.close();

    db = await LocalDb.open(test.platform, dbPath());
    expect(await guard().check()).toEqual({ problem: 'jumped', ms: 200_000 });
    await guard().setServerOffset(0);
    await db.close();

    db = await LocalDb.open(test.platform, dbPath());
    // Ten minutes on the wall clock alone would be a jump for a running guard; a new guard has
    // nothing to measure it against and takes this moment as its baseline.
    clocks.wall += 600_000;
    const afterRestart = guard();
    expect(await afterRestart.check()).toEqual(none);
    await db.close();

    db = await LocalDb.open(test.platform, dbPath());
    // Six seconds below the time seen by the guard before this restart, so that time must have
    // been stored by the close although check() writes it with kvSetSoon.
    clocks.wall -= 6_000;
    expect(await guard().check()).toEqual({ problem: 'wentBackwards', ms: -6_000 });
  });

  it.each<[string, ClockCheck]>([
    ['back:oops', { problem: 'wentBackwards', ms: 0 }],
    ['jump:', { problem: 'jumped', ms: 0 }],
    ['something else', { problem: 'jumped', ms: 0 }],
  ])('a stored flag %j that does not read cleanly still blocks', async (flag, expected) => {
    await db.kvSet(CLOCK_OFFLINE_FLAG_KEY, flag);
    expect(await guard().check()).toEqual(expected);
  });
});
