import type { DeviceRecord } from '../../core/device/device-record';
import { PosPhase } from '../../core/device/pos-phase';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { LocalDb } from '../../core/storage/local-db';
import { Shift } from '../shift';
import type { StaffMember } from '../staff-member';
import { type OfflinePinLoginHost, offlinePinLogin } from './offline-pin-login';
import { completeOnlinePinLogin, type OnlinePinLoginHost } from './online-pin-login';
import { pinLoginRequest } from './pin-login-request';

/** What the PIN sign-in touches of the controller. */
export interface PinLoginHost extends OnlinePinLoginHost, OfflinePinLoginHost {
  readonly db: Pick<LocalDb, 'kvGet' | 'kvSet' | 'kvSetJson' | 'openShift'>;
  readonly device: DeviceRecord | null;
  session: StaffSession | null;
  shift: Shift | null;
  phase: PosPhase;
  online: boolean;
  markOffline(error?: ZvApiException | null): void;
  markActivity(): Date;
  fetchOpenShift(session: StaffSession): Promise<Shift | null>;
  syncNow(full?: boolean): Promise<void>;
  track(task: Promise<unknown>): void;
  notifyListeners(): void;
}

/** Online when the server answers, else against what the member's last online sign-in left. */
async function signIn(pos: PinLoginHost, member: StaffMember, pin: string): Promise<StaffSession> {
  let token: string;
  try {
    token = await pinLoginRequest(pos.deviceApi, member.id, pin);
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code !== 'network.unreachable') throw PosError.fromApi(e);
    pos.markOffline(e);
    return offlinePinLogin(pos, member, pin);
  }
  const session = await completeOnlinePinLogin(pos, member, pin, token);
  pos.online = true;
  return session;
}

/**
 * Signs the member in and opens selling. Without pos.sell there is no session, but what the
 * sign-in stored stays: the member may still approve or punch with it.
 */
export async function pinLogin(pos: PinLoginHost, member: StaffMember, pin: string): Promise<StaffSession> {
  if (pos.device === null) throw PosError.fromCode('device.invalid');
  const session = await signIn(pos, member, pin);
  if (!hasPermission(session, 'pos.sell')) throw PosError.fromCode('perm.denied');
  const stored = await pos.db.openShift();
  const shift = stored === null ? await pos.fetchOpenShift(session) : Shift.fromJson(stored);
  pos.session = session;
  pos.markActivity();
  pos.shift = shift;
  pos.phase = PosPhase.selling;
  pos.notifyListeners();
  if (pos.online) pos.track(pos.syncNow());
  return session;
}
