import type { JsonObject } from '../core/base/json-value';
import { isJsonObject } from '../core/base/json-value';
import { parseTerminalVendor, type TerminalVendor } from '../payments';
import {
  type PrinterConfig,
  printerConfigFromJson,
  type ScaleConfig,
  scaleConfigFromJson,
} from '../printing';

/** The device's own choices, kept whole under kv prefs. */
export interface DevicePrefs {
  printer: PrinterConfig;
  terminalVendor: TerminalVendor;
  /** "auto", "classic" or "photo". */
  layout: string;
  displayHub: boolean;
  /** The six digits a customer display must give to take card charges; made when displayHub is first turned on. */
  displayHubCode: string | null;
  displayHost: string | null;
  /** On a customer display: the cashier's display code as typed there, sent in each hello. */
  displayHostCode: string | null;
  scale: ScaleConfig;
}

/** The kv entry of the preferences. */
export const PREFS_KEY = 'prefs';

/** The preferences of a stored object; a key that is absent or of the wrong type reads as its default. */
export function devicePrefsFromJson(prefs: JsonObject): DevicePrefs {
  return {
    printer: printerConfigFromJson(isJsonObject(prefs.printer) ? prefs.printer : null),
    terminalVendor: parseTerminalVendor(typeof prefs.terminal === 'string' ? prefs.terminal : null),
    layout: typeof prefs.layout === 'string' ? prefs.layout : 'auto',
    displayHub: prefs.displayHub === true,
    displayHubCode:
      typeof prefs.displayHubCode === 'string' && /^\d{6}$/.test(prefs.displayHubCode)
        ? prefs.displayHubCode
        : null,
    displayHost: typeof prefs.displayHost === 'string' ? prefs.displayHost : null,
    displayHostCode: typeof prefs.displayHostCode === 'string' ? prefs.displayHostCode : null,
    scale: scaleConfigFromJson(isJsonObject(prefs.scale) ? prefs.scale : null),
  };
}

/** The stored form, keys in a fixed order. */
export function devicePrefsToJson(prefs: DevicePrefs): JsonObject {
  return {
    printer: prefs.printer.toJson(),
    terminal: prefs.terminalVendor,
    layout: prefs.layout,
    displayHub: prefs.displayHub,
    displayHubCode: prefs.displayHubCode,
    displayHost: prefs.displayHost,
    displayHostCode: prefs.displayHostCode,
    scale: prefs.scale.toJson(),
  };
}
