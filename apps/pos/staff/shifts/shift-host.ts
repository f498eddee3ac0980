/*
 * Narrows the controller to the members that the shift operations read or call. Through this view
 * only session and shift can be reassigned; openShift sets shift once its transaction has gone
 * through.
 */
import type { DeviceApi } from '../../core/api/device-api';
import type { DeviceRecord } from '../../core/device/device-record';
import type { StaffSession } from '../../core/device/staff-session';
import type { ZvApiException } from '../../core/errors/zv-api-exception';
import type { LocalDb } from '../../core/storage/local-db';
import type { OutboxCounts } from '../../core/storage/outbox-status';
import type { Shift } from '../shift';
import type { StaffMember } from '../staff-member';

/** What the shift operations use of the controller. */
export interface ShiftHost {
  readonly db: LocalDb;
  readonly deviceApi: DeviceApi;
  readonly device: DeviceRecord | null;
  readonly deviceName: string | null;
  readonly staff: readonly StaffMember[];
  readonly clock: () => Date;
  readonly online: boolean;
  /**
   * Possibly incomplete, so the report decision uses the full counts that refreshOutboxCounts
   * returns.
   */
  readonly outboxCounts: Partial<OutboxCounts>;
  session: StaffSession | null;
  shift: Shift | null;
  /**
   * openShift awaits this before it takes the opening time, so a refusal leaves nothing written.
   */
  requireTrustedClock(): Promise<void>;
  refreshOutboxCounts(): Promise<OutboxCounts>;
  outboxChanged(): Promise<void>;
  syncNow(full?: boolean): Promise<void>;
  awaitPendingTasks(): Promise<void>;
  markOffline(error?: ZvApiException | null): void;
}
