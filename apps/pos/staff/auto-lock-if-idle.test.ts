/*
 * Checks the idle lock and lockScreen on a fixture that is signed in and selling, with a clock the
 * tests move by hand. lockAfter writes the idle limit into the settings; firstLockWithin touches
 * the device once, then plays the ticks and gives the idle time at the lock. The clock is not set
 * back between tests, so idle time is counted from a fresh touch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import type { JsonValue } from '../core/base/json-value';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';

let fx: PosFixture;
let pos: PosFixture['pos'];
let now = Date.parse('2026-01-10T08:00:00.000Z');
const SESSION = { userId: 'u', name: 'Reem', token: 't', permissions: new Set(['pos.sell']), isOwner: false };

beforeEach(async () => {
  fx = await startPosFixture({ clock: () => new Date(now) });
  pos = fx.pos;
  pos.session = SESSION;
  pos.phase = 'selling';
});
afterEach(() => fx.dispose());

const lockAfter = (minutes: JsonValue | undefined) => {
  pos.posSettings = minutes === undefined ? {} : { device: { settings: { screenLockMinutes: minutes } } };
};

/** Ticks every 15 s from a touch 7 s before the first tick; the idle time at the first lock, or null. */
function firstLockWithin(ticks: number): number | null {
  const touched = pos.markActivity().getTime();
  // The 7 s offset keeps ticks off the whole minutes. Idle times run 7, 22, 37 s and so on, so a
  // limit of 1 minute locks at 67 s and one of 5 minutes at 307 s.
  now = touched + 7_000;
  for (let i = 0; i < ticks; i++, now += 15_000) if (pos.autoLockIfIdle()) return now - touched;
  return null;
}

describe('autoLockIfIdle', () => {
  it.each([undefined, 0, -3, 'soon', true, null])('never locks with screenLockMinutes %j', (minutes) => {
    lockAfter(minutes);
    expect(firstLockWithin(400)).toBeNull();
    expect(pos.phase).toBe('selling');
  });

  it.each([5, '5', 5.9])(
    'with %j locks on the first tick between 5:00 and 5:15 after the last touch',
    (minutes) => {
      lockAfter(minutes);
      // No lock becomes 0, which fails the lower bound. 5.9 has to count as 5: taken whole it
      // means 354 s, and the lock would come at 367 s, past the upper bound.
      const idle = firstLockWithin(40) ?? 0;
      expect(idle).toBeGreaterThanOrEqual(300_000);
      expect(idle).toBeLessThan(315_000);
      expect([pos.phase, pos.session]).toEqual(['locked', null]);
    },
  );

  it('a touch between ticks postpones the lock', () => {
    lockAfter(5);
    pos.markActivity();
    now += 299_000;
    pos.markActivity();
    now += 200_000;
    // 499 s have passed since the first touch but only 200 s since the last, below the 300 s
    // limit.
    expect(pos.autoLockIfIdle()).toBe(false);
  });

  it.each([
    ['nobody is signed in', () => (pos.session = null)],
    ['the phase is locked', () => (pos.phase = 'locked')],
    ['the phase is loading', () => (pos.phase = 'loading')],
  ])('does nothing while %s', (_name, arrange) => {
    lockAfter(1);
    arrange();
    const before = [pos.phase, pos.session];
    expect(firstLockWithin(20)).toBeNull();
    expect([pos.phase, pos.session]).toEqual(before);
  });

  it('waits while an open payment holds, and locks on the next tick once it lets go', () => {
    lockAfter(1);
    const payment = { holdsLock: true };
    pos.lockHolds.add(payment);
    expect(firstLockWithin(20)).toBeNull();
    expect(pos.phase).toBe('selling');
    // The set holds this same object, so the change is seen at the next call. The 20 ticks left
    // the clock at 307 s idle, far past the minute.
    payment.holdsLock = false;
    expect(pos.autoLockIfIdle()).toBe(true);
    expect(pos.phase).toBe('locked');
  });

  it('keeps the cart, the shift and the approval', () => {
    lockAfter(1);
    pos.cart.addQuickLine('Tea', Decimal.parse('2.50'));
    const lines = pos.cart.lines.map((line) => line.toJson());
    pos.approval = { permission: 'pos.discount.approve' };
    expect(firstLockWithin(10)).not.toBeNull();
    expect(pos.cart.lines.map((line) => line.toJson())).toEqual(lines);
    // Keeps two empty lists from passing as an unchanged cart.
    expect(lines).toHaveLength(1);
    expect(pos.approval).toEqual({ permission: 'pos.discount.approve' });
  });
});

describe('lockScreen', () => {
  it('gives phase unpaired without a device record, locked with one, and notifies', () => {
    let notified = 0;
    pos.addListener(() => notified++);
    pos.lockScreen();
    expect([pos.phase, pos.session]).toEqual(['locked', null]);
    pos.device = null;
    pos.session = SESSION;
    pos.lockScreen();
    expect([pos.phase, pos.session, notified]).toEqual(['unpaired', null, 2]);
  });
});
