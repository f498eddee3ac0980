import type { DeviceApi } from '../core/api/device-api';
import { isJsonObject, type JsonObject } from '../core/base/json-value';
import { jsonWholeNumber } from '../core/base/json-whole-number';
import { ZvApiException } from '../core/errors/zv-api-exception';
import { raiseSequence } from '../core/storage/raise-sequence';
import { applyDashboardSettings, type DashboardHost } from './apply-dashboard-settings';
import type { StaffHost } from './refresh-staff';

/** The kv entry of the server's POS settings. */
export const POS_SETTINGS_KEY = 'posSettings';

/** What the POS settings refresh touches of the controller. */
export interface PosSettingsHost extends DashboardHost, StaffHost {
  readonly deviceApi: DeviceApi;
  posSettings: JsonObject;
  /** Started, not awaited: the logo may take long and is not part of the settings. */
  loadReceiptLogo(): Promise<void>;
  refreshStaff(): Promise<void>;
}

/** The floor the server gives a local document counter; 0 when the settings name none. */
function sequenceFloor(settings: JsonObject, name: string): number {
  const sequences = settings.sequences;
  return isJsonObject(sequences) ? (jsonWholeNumber(sequences[name]) ?? 0) : 0;
}

/**
 * Fetches the server's POS settings, keeps them, applies the dashboard's overrides, raises the
 * local counters to the server's floors and refreshes the staff list. No network marks the device
 * offline; any other server error ends the refresh silently with what was done so far kept. It
 * does not notify; the staff refresh does.
 */
export async function refreshPosSettings(pos: PosSettingsHost): Promise<void> {
  try {
    const settings = await pos.deviceApi.requestMap('GET', '/v1/pos/settings');
    pos.posSettings = settings;
    await pos.db.kvSetJson(POS_SETTINGS_KEY, settings);
    await applyDashboardSettings(pos);
    void pos.loadReceiptLogo().catch(() => undefined);
    for (const name of ['sale', 'refund']) await raiseSequence(pos.db, name, sequenceFloor(settings, name));
    await pos.refreshStaff();
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code === 'network.unreachable') pos.markOffline(e);
  }
}
