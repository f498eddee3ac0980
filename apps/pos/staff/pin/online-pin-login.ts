import type { SecureStore } from '@zelvar/platform';
import type { DeviceApi } from '../../core/api/device-api';
import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import type { StaffSession } from '../../core/device/staff-session';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { DbWriter } from '../../core/storage/db-writer';
import type { StaffMember } from '../staff-member';
import { STAFF_TOKEN_KEY_PREFIX } from '../staff-token';
import { writeCachedCashier } from './cached-cashier';
import { PIN_VERIFIER_KEY_PREFIX } from './pin-keys';
import { fetchStaffProfile } from './pin-login-request';
import { makePinVerifier } from './pin-verifier';

/** What an online sign-in stores on the device. */
export interface OnlinePinLoginHost {
  readonly deviceApi: DeviceApi;
  readonly deviceSecureStore: SecureStore;
  readonly db: Pick<DbWriter, 'kvSetJson'>;
}

interface Grants {
  readonly permissions: ReadonlySet<string>;
  readonly isOwner: boolean;
}

function grantsOf(profile: JsonObject): Grants {
  const list = Array.isArray(profile.permissions) ? profile.permissions : [];
  const permissions = new Set(list.map(jsonString));
  return { permissions, isOwner: profile.isOwner === true || permissions.has('*') };
}

/** The member's grants from the server; when it cannot say, selling alone, as the staff list knows them. */
async function grantsFor(host: OnlinePinLoginHost, member: StaffMember, token: string): Promise<Grants> {
  try {
    return grantsOf(await fetchStaffProfile(host.deviceApi, token));
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    return { permissions: new Set(['pos.sell']), isOwner: member.isOwner };
  }
}

/**
 * After the server accepted the PIN: the session, and what lets the member sign in offline next
 * time (the token, a new verifier and the cached grants).
 */
export async function completeOnlinePinLogin(
  host: OnlinePinLoginHost,
  member: StaffMember,
  pin: string,
  token: string,
): Promise<StaffSession> {
  const { permissions, isOwner } = await grantsFor(host, member, token);
  await host.deviceSecureStore.write(STAFF_TOKEN_KEY_PREFIX + member.id, token);
  await host.deviceSecureStore.write(PIN_VERIFIER_KEY_PREFIX + member.id, await makePinVerifier(pin));
  await writeCachedCashier(host.db, member.id, { name: member.name, permissions: [...permissions], isOwner });
  return { userId: member.id, name: member.name, token, permissions, isOwner };
}
