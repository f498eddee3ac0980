import { devicePrefsToJson, PREFS_KEY } from './device-prefs';
import type { DevicePrefsHost } from './load-device-prefs';

/** Writes all six preferences as one object: every change saves the whole entry. */
export function saveDevicePrefs(pos: DevicePrefsHost): Promise<void> {
  return pos.db.kvSetJson(PREFS_KEY, devicePrefsToJson(pos));
}

/** The cashier device a customer display joins. */
export async function setDisplayHost(
  pos: DevicePrefsHost & { notifyListeners(): void },
  host: string,
): Promise<void> {
  pos.displayHost = host;
  const saved = saveDevicePrefs(pos);
  pos.notifyListeners();
  await saved;
}
