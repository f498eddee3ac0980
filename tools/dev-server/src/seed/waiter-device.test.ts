/*
 * Follows the waiter code from the seed through the printed banner to a paired device, and checks
 * that a code already in use is refused. The first test uses random codes, so it compares values
 * with each other and not with fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { printBanner } from '../banner';
import { pairWithCode } from '../devices';
import { waiterPairingCodeOf } from '../restaurant/waiter-banner';
import { createState } from '../state';
import { createSeed } from './seed';

describe('the waiter handheld code', () => {
  it('is printed, differs from the other codes and pairs a waiter device of the restaurant branch', () => {
    const seed = createSeed();
    const code = waiterPairingCodeOf(printBanner({ url: 'http://127.0.0.1:1', seed }));
    expect(code).toBe(seed.waiter.pairingCode);
    expect([seed.pairingCode, seed.restaurant.pairingCode, seed.kiosk.pairingCode]).not.toContain(code);
    const { device } = pairWithCode(createState(seed), code, Date.now());
    expect([device.mode, device.branch.id]).toEqual(['waiter', seed.restaurant.branch.id]);
  });

  it('refuses a given code that another device already uses', () => {
    // 111111 is a well-formed code, so it gets past the shop's check and fails only as a
    // duplicate.
    expect(() => createSeed({ pairingCode: '111111', waiterPairingCode: '111111' })).toThrow(/waiter code/);
  });
});
