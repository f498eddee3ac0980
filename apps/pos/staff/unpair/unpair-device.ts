import type { SecureStore } from '@zelvar/platform';
import type { ChangeNotifier } from '../../core/base/change-notifier';
import type { DeviceRecord } from '../../core/device/device-record';
import { PosPhase } from '../../core/device/pos-phase';
import type { StaffSession } from '../../core/device/staff-session';
import type { LocalDb } from '../../core/storage/local-db';
import type { OutboxCounts } from '../../core/storage/outbox-status';
import type { RestaurantController } from '../../restaurant';
import { LocalCatalog } from '../../selling';
import { DEVICE_TOKEN_KEY } from '../pair-device';
import { PIN_VERIFIER_KEY_PREFIX } from '../pin/pin-keys';
import type { StaffMember } from '../staff-member';
import { STAFF_TOKEN_KEY_PREFIX } from '../staff-token';
import { unpairPending } from './unpair-errors';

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

/** What unpairing needs of the POS controller. */
export interface UnpairHost
  extends Pick<ChangeNotifier, 'notifyListeners' | 'addListener' | 'removeListener'> {
  readonly db: LocalDb;
  readonly deviceSecureStore: SecureStore;
  readonly deviceApi: { deviceToken: string | null };
  readonly staff: readonly StaffMember[];
  readonly restaurant: RestaurantController;
  readonly syncing: boolean;
  readonly catalogPull: Promise<void> | null;
  device: DeviceRecord | null;
  session: StaffSession | null;
  catalog: LocalCatalog;
  phase: PosPhase;
  refreshOutboxCounts(): Promise<OutboxCounts>;
  stopTicker(): void;
}

/**
 * Ends the device's working life in its branch: refused while operations wait to sync, otherwise
 * forgets the secrets, the device record, the catalog and the restaurant state, and goes unpaired.
 * The deletions are done one by one; a failure stops the rest, leaves the phase as it was, and a
 * second run repeats them.
 */
export async function unpairDevice(pos: UnpairHost): Promise<void> {
  // The cached counts can be behind the table (a write whose refresh has not run yet).
  const pending = (await pos.refreshOutboxCounts()).pending;
  if (pending > 0) throw unpairPending(pending);
  // No tick may start a push, a pull or a refresh against a half-deleted device.
  pos.stopTicker();
  await untilSyncIdle(pos);
  for (const member of pos.staff) {
    await pos.deviceSecureStore.delete(STAFF_TOKEN_KEY_PREFIX + member.id);
    await pos.deviceSecureStore.delete(PIN_VERIFIER_KEY_PREFIX + member.id);
  }
  await pos.deviceSecureStore.delete(DEVICE_TOKEN_KEY);
  await pos.db.kvSet('device', null);
  await pos.db.clearCatalog();
  for (const scope of UNPAIR_CURSOR_SCOPES) await pos.db.kvSet(`cursor.${scope}`, null);
  await pos.restaurant.clearRestaurantState(pos.db);
  pos.device = null;
  pos.session = null;
  pos.deviceApi.deviceToken = null;
  pos.catalog = LocalCatalog.empty;
  pos.phase = PosPhase.unpaired;
  pos.notifyListeners();
}

/**
 * Waits for a sync run or catalog pull already under way, so that none writes catalog rows or
 * cursors back after they were emptied. A run ends by notifying, so no timer is needed.
 */
async function untilSyncIdle(pos: UnpairHost): Promise<void> {
  while (pos.syncing || pos.catalogPull !== null) {
    const pull = pos.catalogPull;
    if (pull !== null) {
      await pull.catch(() => undefined);
      if (pos.catalogPull === pull) return;
      continue;
    }
    await new Promise<void>((resolve) => {
      const listener = () => {
        if (pos.syncing) return;
        pos.removeListener(listener);
        resolve();
      };
      pos.addListener(listener);
    });
  }
}
