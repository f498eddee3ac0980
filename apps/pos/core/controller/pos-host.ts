import type { StaffSession } from '../device/staff-session';
import type { ZvApiException } from '../errors/zv-api-exception';
import type { OutboxCounts } from '../storage/outbox-status';
import type { SyncEngine } from '../sync/sync-engine';
import type { PosControllerFields } from './pos-controller-fields';

/**
 * What an operation of the controller may call on it: its fields and the operations that one
 * operation starts from another. The operations take this instead of the controller itself, so
 * the controller imports them and nothing imports it back.
 */
export interface PosHost extends PosControllerFields {
  readonly syncEngine: SyncEngine;
  markOffline(error?: ZvApiException | null): void;
  markOfflineAndNotify(error?: ZvApiException | null): void;
  track(task: Promise<unknown>): void;
  refreshOutboxCounts(): Promise<OutboxCounts>;
  syncNow(full?: boolean): Promise<void>;
  pullCatalog(full?: boolean): Promise<void>;
  loadCatalog(): Promise<void>;
  goOnline(): Promise<void>;
  syncClock(): Promise<void>;
  deviceInvalid(): Promise<void>;
  requireStaffSession(): StaffSession;
  refreshPosSettings(): Promise<void>;
  sendQueuedPunches(): Promise<void>;
  autoLockIfIdle(): boolean;
  startTicker(): void;
  refreshStaff(): Promise<void>;
  loadReceiptLogo(): Promise<void>;
  watchBluetoothPrinters(): void;
  startRestaurant(): Promise<void>;
}
