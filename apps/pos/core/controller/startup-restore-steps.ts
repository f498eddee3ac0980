import type { StaffMember } from '../../staff';
import type { JsonObject, JsonValue } from '../base/json-value';
import type { RestoreSteps } from './pos-controller-restore';

/** The text form of a JSON value, whatever its type; empty for null. */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

function optionalText(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

/** A cached staff member; the flags are read under the server's snake_case keys or camelCase. */
export function staffMemberFromJson(json: JsonObject): StaffMember {
  const member: { -readonly [K in keyof StaffMember]: StaffMember[K] } = {
    id: textOf(json.id),
    name: textOf(json.name),
    hasPin: json.has_pin === true || json.hasPin === true,
    isOwner: json.is_owner === true || json.isOwner === true,
  };
  const roleAr = optionalText(json.roleAr);
  const roleEn = optionalText(json.roleEn);
  if (roleAr !== undefined) member.roleAr = roleAr;
  if (roleEn !== undefined) member.roleEn = roleEn;
  return member;
}

/**
 * The restore's steps as far as the controller has them: the staff reader, the clock check and
 * the first server contact. The rest do nothing until their operations exist (device preferences,
 * receipt logo, display server, restaurant start).
 */
export const defaultRestoreSteps: RestoreSteps = {
  loadDevicePrefs: () => {},
  staffMember: staffMemberFromJson,
  loadReceiptLogo: async () => {},
  checkClock: async (pos) => {
    pos.clockCheck = await pos.clockGuard.check();
  },
  startDisplayServer: async () => {},
  startRestaurant: async () => {},
  goOnline: (pos) => pos.goOnline(),
};
