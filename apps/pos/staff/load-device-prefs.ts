import type { LocalDb } from '../core/storage/local-db';
import { type DevicePrefs, devicePrefsFromJson, PREFS_KEY } from './device-prefs';
import { readKvObject } from './read-kv-object';

/** The controller's preference fields and where they are kept. */
export interface DevicePrefsHost extends DevicePrefs {
  readonly db: LocalDb;
  /** Asks the hardware to watch the configured Bluetooth or built-in printer. */
  watchBluetoothPrinters(): void;
}

/** Reads kv prefs into the fields; a missing or damaged entry gives the defaults. */
export function loadDevicePrefs(pos: DevicePrefsHost): void {
  const prefs = devicePrefsFromJson(readKvObject(pos.db, PREFS_KEY) ?? {});
  pos.printer = prefs.printer;
  pos.watchBluetoothPrinters();
  pos.terminalVendor = prefs.terminalVendor;
  pos.layout = prefs.layout;
  pos.displayHub = prefs.displayHub;
  pos.displayHubCode = prefs.displayHubCode;
  pos.displayHost = prefs.displayHost;
  pos.displayHostCode = prefs.displayHostCode;
  pos.scale = prefs.scale;
}
