import type { DeviceApi } from '../core/api/device-api';
import { ZvApiException } from '../core/errors/zv-api-exception';
import type { LocalDb } from '../core/storage/local-db';
import { fetchStaff } from './fetch-staff';
import { StaffMember } from './staff-member';

/** What the staff refresh touches of the controller. */
export interface StaffHost {
  readonly deviceApi: DeviceApi;
  readonly db: LocalDb;
  staff: StaffMember[];
  markOffline(error?: ZvApiException | null): void;
  notifyListeners(): void;
}

/**
 * Replaces the staff list with the server's and caches it under kv staff. Offline the device is
 * marked offline; any other server error leaves the list as it was; other failures pass on.
 */
export async function refreshStaff(pos: StaffHost): Promise<void> {
  let answer: Awaited<ReturnType<typeof fetchStaff>>;
  try {
    answer = await fetchStaff(pos.deviceApi);
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code === 'network.unreachable') pos.markOffline(e);
    return;
  }
  pos.staff = answer.map((json) => StaffMember.fromJson(json));
  await pos.db.kvSetJson('staff', pos.staff.map(StaffMember.toJson));
  pos.notifyListeners();
}
