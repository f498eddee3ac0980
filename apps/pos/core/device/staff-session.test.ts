/*
 * Pins how granted permission ids match the one asked for, through exact ids, wildcards and the
 * owner's exemption.
 */
import { describe, expect, it } from 'vitest';
import { hasPermission, permissionSetAllows, type StaffSession } from './staff-session';

describe('permissions', () => {
  it.each([
    [['*'], 'pos.refund.approve', true],
    [['pos.refund.approve'], 'pos.refund.approve', true],
    [['pos.refund.*'], 'pos.refund.approve', true],
    [['pos.*'], 'pos.refund.approve', true],
    [['pos.refund'], 'pos.refund.approve', false],
    [['pos.refund.approve.*'], 'pos.refund.approve', false],
    [['pos.*'], 'orders', false],
    [['orders'], 'orders', true],
    [[], 'pos.sell', false],
  ])('%j allows %s: %s', (set, id, allowed) => {
    expect(permissionSetAllows(set, id)).toBe(allowed);
    // Both accepted forms must agree: an array is copied into a Set first, a Set is used as it is.
    expect(permissionSetAllows(new Set(set), id)).toBe(allowed);
  });

  it('lets an owner do everything', () => {
    // The permission set is empty, so only the owner flag can allow anything.
    const owner: StaffSession = { userId: 'u', name: 'n', token: 't', permissions: new Set(), isOwner: true };
    expect(hasPermission(owner, 'einvoice.manage')).toBe(true);
    expect(hasPermission({ ...owner, isOwner: false }, 'einvoice.manage')).toBe(false);
  });
});
