import type { JsonObject } from '../base/json-value';
import type { PosController } from '../controller/pos-controller';
import type { AppSettings } from './app-settings';
import { deviceSettingsOf } from './device-settings';

/**
 * Applies the server's device settings to the app settings now and whenever the controller's POS
 * settings map is replaced by another; returns the function that stops following.
 */
export function followDeviceSettings(
  pos: Pick<PosController, 'posSettings' | 'addListener' | 'removeListener'>,
  settings: AppSettings,
): () => void {
  let applied: JsonObject | null = null;
  const listener = () => {
    if (pos.posSettings === applied) return;
    applied = pos.posSettings;
    settings.applyDeviceSettings(deviceSettingsOf(pos));
  };
  pos.addListener(listener);
  listener();
  return () => pos.removeListener(listener);
}
