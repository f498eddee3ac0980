import { startDisplayServer } from '../../display';
import { loadDevicePrefs, StaffMember } from '../../staff';
import type { JsonObject } from '../base/json-value';
import type { RestoreSteps } from './pos-controller-restore';

/** A cached staff member; the flags are read under the server's snake_case keys or camelCase. */
export function staffMemberFromJson(json: JsonObject): StaffMember {
  return StaffMember.fromJson(json);
}

/**
 * The restore's steps as the controller has them.
 */
export const defaultRestoreSteps: RestoreSteps = {
  loadDevicePrefs: (pos) => loadDevicePrefs(pos),
  staffMember: staffMemberFromJson,
  loadReceiptLogo: (pos) => pos.loadReceiptLogo(),
  checkClock: async (pos) => {
    pos.clockCheck = await pos.clockGuard.check();
  },
  startDisplayServer: (pos) => startDisplayServer(pos),
  startRestaurant: (pos) => pos.startRestaurant(),
  goOnline: (pos) => pos.goOnline(),
};
