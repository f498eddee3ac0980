import { jsonStringOrNull } from '../../core/base/json-string';
import { isJsonObject, type JsonObject } from '../../core/base/json-value';

/** The profile of GET /v1/me, kept whole as received. */
export type AccountMe = JsonObject;

/** The answer as the profile; anything but a JSON object is kept as an empty one. */
export function accountMeOf(data: unknown): AccountMe {
  return isJsonObject(data) ? data : {};
}

/** The profile's tenant object, or null. */
export function accountTenant(me: AccountMe | null): JsonObject | null {
  const tenant = me?.tenant;
  return isJsonObject(tenant) ? tenant : null;
}

/** The tenant id that the account's branch and device requests send as x-zv-tenant. */
export function accountTenantId(me: AccountMe | null): string | null {
  return jsonStringOrNull(accountTenant(me)?.id);
}
