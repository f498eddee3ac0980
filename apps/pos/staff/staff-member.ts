import { jsonString } from '../core/base/json-string';
import type { JsonObject, JsonValue } from '../core/base/json-value';

/** A member of the branch's staff as the device caches the list. */
export interface StaffMember {
  readonly id: string;
  readonly name: string;
  readonly hasPin: boolean;
  readonly isOwner: boolean;
  readonly roleAr?: string;
  readonly roleEn?: string;
}

function optionalText(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : jsonString(value);
}

/** Reading and writing a member: the server's answer and the cached form under kv staff. */
export const StaffMember = {
  /** The flags are read under the server's snake_case keys or camelCase. */
  fromJson(json: JsonObject): StaffMember {
    const member: { -readonly [K in keyof StaffMember]: StaffMember[K] } = {
      id: jsonString(json.id),
      name: jsonString(json.name),
      hasPin: json.has_pin === true || json.hasPin === true,
      isOwner: json.is_owner === true || json.isOwner === true,
    };
    const roleAr = optionalText(json.roleAr);
    const roleEn = optionalText(json.roleEn);
    if (roleAr !== undefined) member.roleAr = roleAr;
    if (roleEn !== undefined) member.roleEn = roleEn;
    return member;
  },

  /** The cached form; the flags keep the server's snake_case keys, absent roles are null. */
  toJson(member: StaffMember): JsonObject {
    return {
      id: member.id,
      name: member.name,
      has_pin: member.hasPin,
      is_owner: member.isOwner,
      roleAr: member.roleAr ?? null,
      roleEn: member.roleEn ?? null,
    };
  },
};
