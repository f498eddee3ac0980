import type { JsonObject } from '../core/base/json-value';
import { deviceSettingsOf } from '../core/settings/device-settings';
import { applyOverrides } from './dashboard-overrides';
import type { DevicePrefsHost } from './load-device-prefs';
import { readKvObject } from './read-kv-object';
import { saveDevicePrefs } from './save-device-prefs';

/** The kv entry of the dashboard values applied last. */
export const DASH_APPLIED_KEY = 'dash.applied';

/** What applying the dashboard's values touches of the controller. */
export interface DashboardHost extends DevicePrefsHost {
  readonly posSettings: JsonObject;
}

/**
 * Applies the dashboard values that changed since the last time, records what the settings hold
 * now and saves the preferences, whether or not anything changed. Language, theme and digits are
 * only recorded here: the app settings apply them.
 */
export async function applyDashboardSettings(pos: DashboardHost): Promise<void> {
  const applied = readKvObject(pos.db, DASH_APPLIED_KEY) ?? {};
  const outcome = applyOverrides(pos, deviceSettingsOf(pos), applied);
  pos.printer = outcome.printer;
  pos.terminalVendor = outcome.terminalVendor;
  pos.scale = outcome.scale;
  await Promise.all([pos.db.kvSetJson(DASH_APPLIED_KEY, outcome.applied), saveDevicePrefs(pos)]);
}
