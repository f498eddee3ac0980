import type { JsonObject } from '../base/json-value';
import type { AppSettings } from './app-settings';
import { deviceSettingsOf } from './device-settings';

/** What following the device settings reads of the controller. */
export interface DeviceSettingsSource {
  readonly posSettings: JsonObject;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Applies the server's device settings to the app settings now and whenever the controller's POS
 * settings map is replaced by another; returns the function that stops following.
 */
export function followDeviceSettings(pos: DeviceSettingsSource, settings: AppSettings): () => void {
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
