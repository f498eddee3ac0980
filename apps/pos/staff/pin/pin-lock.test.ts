/*
 * Exercises the wrong-PIN lock against an in-memory kv and a clock that moves only when a test
 * advances it. Each test builds its own host, records failures for one member, then looks at the
 * stored entry and at what checkPinLock throws. Because time stands still otherwise, lock ends and
 * minutes left can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/base/json-value';
import { PosError } from '../../core/errors/pos-error';
import { checkPinLock, clearPinFailures, type PinLockHost, recordPinFailure } from './pin-lock';

/** A kv in memory and a clock the test moves. */
function lockHost(posSettings: JsonObject = {}) {
  const kv = new Map<string, string>();
  let now = Date.parse('2026-03-01T09:00:00.000Z');
  const host: PinLockHost = {
    db: {
      kvGet: (key) => kv.get(key) ?? null,
      // Writing null deletes the key; clearPinFailures relies on this to forget a member.
      kvSet: async (key, value) => {
        if (value == null) kv.delete(key);
        else kv.set(key, value);
      },
      kvSetJson: async (key, value) => {
        kv.set(key, JSON.stringify(value));
      },
    },
    posSettings,
    clock: () => new Date(now),
  };
  return {
    host,
    entry: () => (kv.has('pinfail.u1') ? JSON.parse(kv.get('pinfail.u1') ?? '') : null),
    advance: (ms: number) => {
      now += ms;
    },
    // Null means no lock is running; errors other than PosError are rethrown so they fail the
    // test.
    lockedMessage: () => {
      try {
        checkPinLock(host, 'u1');
        return null;
      } catch (e) {
        if (!(e instanceof PosError)) throw e;
        return { code: e.code, en: e.en, ar: e.ar };
      }
    },
  };
}

describe('the offline wrong-PIN lock', () => {
  it('counts four, locks at the fifth for 15 minutes, and names the minutes left', async () => {
    const t = lockHost();
    for (let i = 0; i < 4; i++) await recordPinFailure(t.host, 'u1');
    expect(t.entry()).toEqual({ n: 4 });
    expect(t.lockedMessage()).toBeNull();
    // The fifth failure finds 4 + 1 < 5 false, so a lock is written and the count returns to 0.
    await recordPinFailure(t.host, 'u1');
    expect(t.entry()).toEqual({ n: 0, until: '2026-03-01T09:15:00.000Z' });
    t.advance(1_000);
    expect(t.lockedMessage()).toEqual({
      code: 'pos.pin_locked',
      en: 'The PIN is locked after repeated wrong tries. Try again in 15 min or ask a manager.',
      ar: 'الرمز مقفل بعد محاولات خاطئة متكررة. حاول بعد 15 دقيقة أو اطلب من المدير.',
    });
    // Now 30 seconds in: 14.5 minutes are left, and floor(14.5) + 1 is still 15.
    t.advance(29_000);
    expect(t.lockedMessage()?.en).toContain('in 15 min');
    // 14 min 40 s have passed, so the last 20 seconds show as 1 minute, not 0.
    t.advance(14 * 60_000 + 10_000);
    expect(t.lockedMessage()?.en).toContain('in 1 min');
  });

  it('after the lock ran out, a wrong PIN starts again at 1, and clearing deletes the entry', async () => {
    const t = lockHost();
    for (let i = 0; i < 5; i++) await recordPinFailure(t.host, 'u1');
    // Exactly at the end nothing is left, and only a remainder above 0 locks.
    t.advance(15 * 60_000);
    expect(t.lockedMessage()).toBeNull();
    await recordPinFailure(t.host, 'u1');
    expect(t.entry()).toEqual({ n: 1 });
    await clearPinFailures(t.host, 'u1');
    expect(t.entry()).toBeNull();
  });

  it.each([
    [
      'a maximum of 1 locks at the first wrong PIN',
      { pinMaxAttempts: 1, pinLockMinutes: 2 },
      1,
      { n: 0, until: '2026-03-01T09:02:00.000Z' },
    ],
    ['a maximum of 0 does the same', { pinMaxAttempts: '0' }, 1, { n: 0, until: '2026-03-01T09:15:00.000Z' }],
    ['limits given as text, cut to whole numbers', { pinMaxAttempts: '3.9' }, 2, { n: 2 }],
  ])('%s', async (_name, config, tries, expected) => {
    const t = lockHost({ config });
    // With a maximum of 0, 0 + 1 < 0 is false at once, just as 1 < 1 is for a maximum of 1.
    for (let i = 0; i < tries; i++) await recordPinFailure(t.host, 'u1');
    expect(t.entry()).toEqual(expected);
  });

  it('reads an "until" that is not a time as no lock', () => {
    const t = lockHost();
    // No await is needed: this kvSetJson fills the map before it returns its promise.
    void t.host.db.kvSetJson('pinfail.u1', { n: 0, until: 'soon' });
    expect(t.lockedMessage()).toBeNull();
  });
});
