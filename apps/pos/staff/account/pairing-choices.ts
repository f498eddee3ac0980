import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import type { SessionController } from '../session-controller';
import { accountTenantId } from './account-me';
import { objectList } from './object-list';

/** The value of the "New device" choice. */
export const NEW_DEVICE = '__new__';

const HIDDEN_STATUSES: ReadonlySet<string> = new Set(['disabled', 'lost']);

/** What the account can pair this device with: its branches in use and their usable devices. */
export interface PairingChoices {
  readonly branches: readonly JsonObject[];
  readonly devices: readonly JsonObject[];
}

/** GET /v1/branches, then GET /v1/pos/devices, for the account's tenant. */
export async function loadPairingChoices(session: SessionController): Promise<PairingChoices> {
  const tenant = accountTenantId(session.me);
  const branches = objectList(await session.api.request('GET', '/v1/branches', { tenant }));
  const devices = objectList(await session.api.request('GET', '/v1/pos/devices', { tenant }));
  return {
    branches: branches.filter((b) => b.archivedAt === undefined || b.archivedAt === null),
    devices: devices.filter((d) => !HIDDEN_STATUSES.has(jsonString(d.status))),
  };
}

/** The only branch, else the first main one, else none. */
export function initialBranchId(branches: readonly JsonObject[]): string | null {
  const only = branches.length === 1 ? branches[0] : undefined;
  const chosen = only ?? branches.find((b) => b.isMain === true);
  return chosen === undefined ? null : jsonString(chosen.id);
}

/** The devices of the branch, in the order received. */
export function branchDevices(devices: readonly JsonObject[], branchId: string | null): JsonObject[] {
  return branchId === null ? [] : devices.filter((d) => jsonString(d.branchId) === branchId);
}
