import { verifyPinHash } from './seed/pin-hash';
import type { StaffRecord } from './seed/staff';
import { pinInvalid } from './staff-pin-errors';
import type { DevState } from './state';

/** The member whose PIN this is; an unknown member, one without a PIN or a wrong PIN is pos.pin_invalid. */
export function memberWithPin(state: DevState, userId: string, pin: string): StaffRecord {
  const member = state.staff.find((m) => m.id === userId);
  if (!pinMatches(member, pin)) throw pinInvalid();
  return member;
}

/** False for an unknown member, one without a PIN, or a wrong PIN. */
export function pinMatches(member: StaffRecord | undefined, pin: string): member is StaffRecord {
  return member?.pinHash != null && verifyPinHash(member.pinHash, pin);
}

/** "*", the id, or a dotted prefix of it followed by ".*". */
export function grants(member: StaffRecord, permission: string): boolean {
  if (member.isOwner) return true;
  const set = new Set(member.permissions);
  if (set.has('*') || set.has(permission)) return true;
  const parts = permission.split('.');
  for (let k = parts.length - 1; k >= 1; k -= 1) if (set.has(`${parts.slice(0, k).join('.')}.*`)) return true;
  return false;
}
