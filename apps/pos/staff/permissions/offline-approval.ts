import type { SecureStore } from '@zelvar/platform';
import { permissionSetAllows } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { secureRead } from '../../core/storage/secure-read';
import { readCachedCashier } from '../pin/cached-cashier';
import { PIN_VERIFIER_KEY_PREFIX } from '../pin/pin-keys';
import { checkPinLock, clearPinFailures, type PinLockHost, recordPinFailure } from '../pin/pin-lock';
import { verifyPin } from '../pin/pin-verifier';
import type { StaffMember } from '../staff-member';
import { supervisorOfflineError } from './supervisor-errors';

export interface OfflineApprovalHost extends PinLockHost {
  readonly deviceSecureStore: SecureStore;
}

/**
 * The approver's PIN and permission checked against their last online sign-in. It shares the
 * sign-in's wrong-PIN lock, so an offline prompt cannot be used to guess a supervisor's PIN.
 * A try that only finishes a longer PIN after a refused one is not counted again.
 */
export async function checkApprovalOffline(
  host: OfflineApprovalHost,
  member: StaffMember,
  pin: string,
  permission: string,
  countFailure = true,
): Promise<void> {
  const verifier = await secureRead(host.deviceSecureStore, PIN_VERIFIER_KEY_PREFIX + member.id);
  const cached = readCachedCashier(host.db, member.id);
  if (verifier === null || cached === null) {
    throw supervisorOfflineError();
  }
  checkPinLock(host, member.id);
  if (!(await verifyPin(verifier, pin))) {
    if (countFailure) await recordPinFailure(host, member.id);
    throw PosError.fromCode('pos.pin_invalid');
  }
  await clearPinFailures(host, member.id);
  if (!cached.isOwner && !permissionSetAllows(cached.permissions, permission)) {
    throw PosError.fromCode('perm.denied');
  }
}
