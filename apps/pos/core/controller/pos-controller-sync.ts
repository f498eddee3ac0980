import { refreshEinvoiceStatus } from '../../einvoice';
import type { PosHost } from './pos-host';

/**
 * One sync run: the push, and when full the catalog pull and the e-invoicing statuses. A run
 * already under way, or an unpaired device, makes it do nothing.
 */
export async function syncNow(pos: PosHost, full: boolean): Promise<void> {
  if (pos.device === null || pos.syncing) return;
  pos.syncing = true;
  pos.notifyListeners();
  let failure: { error: unknown } | null = null;
  try {
    const result = await pos.syncEngine.push();
    pos.skippedUsers = result.skippedUsers;
    if (result.offline) pos.markOffline(result.lastError);
    else if (result.lastError === null) pos.lastSyncAt = pos.clock();
    if (full && pos.online) {
      await pos.pullCatalog();
      if (pos.online) await refreshEinvoiceStatus(pos);
    }
  } catch (e) {
    failure = { error: e };
  }
  pos.syncing = false;
  try {
    await pos.refreshOutboxCounts();
  } catch (e) {
    // The run's own failure says more than the count's.
    failure ??= { error: e };
  }
  pos.notifyListeners();
  if (failure !== null) throw failure.error;
}
