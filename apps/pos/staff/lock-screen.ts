import type { DeviceRecord } from '../core/device/device-record';
import { PosPhase } from '../core/device/pos-phase';
import type { StaffSession } from '../core/device/staff-session';

/** What signing the staff member out touches of the controller. */
export interface LockScreenHost {
  session: StaffSession | null;
  phase: PosPhase;
  readonly device: DeviceRecord | null;
  notifyListeners(): void;
}

/**
 * Signs the staff member out of the device. Only the session and the phase change: the cart, the
 * shift and the queued operations stay for whoever signs in next.
 */
export function lockScreen(pos: LockScreenHost): void {
  pos.session = null;
  pos.phase = pos.device === null ? PosPhase.unpaired : PosPhase.locked;
  pos.notifyListeners();
}
