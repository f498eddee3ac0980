import { isJsonObject, type JsonObject } from '../base/json-value';

/** The device's own settings inside the server's POS settings (device, then settings); empty when missing. */
export function deviceSettingsOf(pos: { readonly posSettings: JsonObject }): JsonObject {
  const device = pos.posSettings.device;
  const settings = isJsonObject(device) ? device.settings : undefined;
  return isJsonObject(settings) ? settings : {};
}
