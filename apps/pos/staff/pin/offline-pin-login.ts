import type { SecureStore } from '@zelvar/platform';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { secureRead } from '../../core/storage/secure-read';
import type { StaffMember } from '../staff-member';
import { STAFF_TOKEN_KEY_PREFIX } from '../staff-token';
import { readCachedCashier } from './cached-cashier';
import { firstLoginOnlineError } from './pin-errors';
import { PIN_VERIFIER_KEY_PREFIX } from './pin-keys';
import { checkPinLock, clearPinFailures, type PinLockHost, recordPinFailure } from './pin-lock';
import { verifyPin } from './pin-verifier';

/** What the offline sign-in reads of the controller. */
export interface OfflinePinLoginHost extends PinLockHost {
  readonly deviceSecureStore: SecureStore;
}

/**
 * Checks the PIN against what the member's last online sign-in left, under the wrong-PIN lock.
 * The name is the staff list's, not the cached one: the list is the fresher.
 */
export async function offlinePinLogin(
  host: OfflinePinLoginHost,
  member: StaffMember,
  pin: string,
): Promise<StaffSession> {
  const verifier = await secureRead(host.deviceSecureStore, PIN_VERIFIER_KEY_PREFIX + member.id);
  const token = await secureRead(host.deviceSecureStore, STAFF_TOKEN_KEY_PREFIX + member.id);
  const cached = readCachedCashier(host.db, member.id);
  if (verifier === null || token === null || cached === null) throw firstLoginOnlineError();
  checkPinLock(host, member.id);
  if (!(await verifyPin(verifier, pin))) {
    await recordPinFailure(host, member.id);
    throw PosError.fromCode('pos.pin_invalid');
  }
  await clearPinFailures(host, member.id);
  return {
    userId: member.id,
    name: member.name,
    token,
    permissions: new Set(cached.permissions),
    isOwner: cached.isOwner,
  };
}
