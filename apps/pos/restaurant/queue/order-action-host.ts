import type { StaffSession } from '../../core/device/staff-session';
import type { ZvApiException } from '../../core/errors/zv-api-exception';

/** What queued and online order actions use of the POS controller. */
export interface OrderActionHost {
  readonly session: StaffSession | null;
  markOfflineAndNotify(error?: ZvApiException | null): void;
}
