import type { SecureStore } from '@zelvar/platform';
import type { ChangeNotifier } from '../../core/base/change-notifier';
import type { DeviceRecord } from '../../core/device/device-record';
import { PosPhase } from '../../core/device/pos-phase';
import type { StaffSession } from '../../core/device/staff-session';
import type { LocalDb } from '../../core/storage/local-db';
import type { OutboxCounts } from '../../core/storage/outbox-status';
import { readQueuedPunches } from '../attendance/punch-queue';
import { DEVICE_TOKEN_KEY } from '../pair-device';
import { PIN_VERIFIER_KEY_PREFIX } from '../pin/pin-keys';
import type { StaffMember } from '../staff-member';
import { STAFF_TOKEN_KEY_PREFIX } from '../staff-token';
import { unpairBusy, unpairPending } from './unpair-errors';

/** The catalog scopes whose cursors go, in the pull's order. */
export const UNPAIR_CURSOR_SCOPES = [
  'units',
  'categories',
  'reasons',
  'products',
  'customers',
  'variants',
  'batches',
  'serials',
  'promotions',
  'price_lists',
] as const;

/** How long unpairing waits for a sync run or catalog pull under way before it gives up. */
export const UNPAIR_SYNC_WAIT_MS = 60_000;
// A run that ends without notifying is still seen this soon.
const IDLE_POLL_MS = 250;

/** What unpairing needs of the POS controller. */
export interface UnpairHost
  extends Pick<ChangeNotifier, 'notifyListeners' | 'addListener' | 'removeListener'> {
  readonly db: LocalDb;
  readonly deviceSecureStore: SecureStore;
  readonly deviceApi: { deviceToken: string | null };
  readonly staff: readonly StaffMember[];
  /** The restaurant's state, which sits above staff: it forgets itself. */
  readonly restaurant: { clearRestaurantState(db: LocalDb): Promise<void> };
  readonly syncing: boolean;
  readonly catalogPull: Promise<void> | null;
  readonly tickTimer: unknown;
  device: DeviceRecord | null;
  session: StaffSession | null;
  phase: PosPhase;
  refreshOutboxCounts(): Promise<OutboxCounts>;
  startTicker(): void;
  stopTicker(): void;
  /** Drops the catalog held in memory (the catalog sits above staff). */
  forgetCatalog(): void;
}

/**
 * Ends the device's working life in its branch: refused while operations or punches wait to be
 * sent, otherwise forgets the secrets, the device record, the catalog and the restaurant state,
 * and goes unpaired. The deletions are done one by one; a failure stops the rest, leaves the phase
 * as it was and the tick running again, and a second run repeats them.
 */
export async function unpairDevice(pos: UnpairHost): Promise<void> {
  await refuseWhilePending(pos);
  const ticking = pos.tickTimer !== null;
  // No tick may start a push, a pull or a refresh against a half-deleted device.
  pos.stopTicker();
  try {
    await untilSyncIdle(pos);
    // A row or punch queued while the tick was stopped or the run was ending must not be stranded.
    await refuseWhilePending(pos);
    await deleteDeviceState(pos);
  } catch (e) {
    if (ticking) pos.startTicker();
    throw e;
  }
  pos.device = null;
  pos.session = null;
  pos.deviceApi.deviceToken = null;
  pos.forgetCatalog();
  pos.phase = PosPhase.unpaired;
  pos.notifyListeners();
}

/** Refused while the outbox holds pending rows or punches wait in the queue; their sum is told. */
async function refuseWhilePending(pos: UnpairHost): Promise<void> {
  // The cached counts can be behind the table (a write whose refresh has not run yet).
  const pending = (await pos.refreshOutboxCounts()).pending + readQueuedPunches(pos.db).length;
  if (pending > 0) throw unpairPending(pending);
}

async function deleteDeviceState(pos: UnpairHost): Promise<void> {
  for (const member of pos.staff) {
    await pos.deviceSecureStore.delete(STAFF_TOKEN_KEY_PREFIX + member.id);
    await pos.deviceSecureStore.delete(PIN_VERIFIER_KEY_PREFIX + member.id);
  }
  await pos.deviceSecureStore.delete(DEVICE_TOKEN_KEY);
  await pos.db.kvSet('device', null);
  await pos.db.clearCatalog();
  for (const scope of UNPAIR_CURSOR_SCOPES) await pos.db.kvSet(`cursor.${scope}`, null);
  await pos.restaurant.clearRestaurantState(pos.db);
}

/**
 * Waits for a sync run or catalog pull already under way, so that none writes catalog rows or
 * cursors back after they were emptied. Seen on every notification and on a short poll; gives up
 * with pos.unpair_busy after UNPAIR_SYNC_WAIT_MS, before anything is deleted.
 */
function untilSyncIdle(pos: UnpairHost): Promise<void> {
  const idle = () => !pos.syncing && pos.catalogPull === null;
  if (idle()) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const end = (settle: () => void) => {
      clearInterval(poll);
      clearTimeout(limit);
      pos.removeListener(check);
      settle();
    };
    const check = () => {
      if (idle()) end(resolve);
    };
    const poll = setInterval(check, IDLE_POLL_MS);
    const limit = setTimeout(() => end(() => reject(unpairBusy())), UNPAIR_SYNC_WAIT_MS);
    pos.addListener(check);
    pos.catalogPull?.then(check, check);
  });
}
