import type { PrinterConfig } from './printer-config';
import type { PrinterHealth } from './printer-kind';

/** What applying a printer configuration touches of the POS controller. */
export interface SavePrinterConfigHost {
  printer: PrinterConfig;
  printerHealth: PrinterHealth;
  watchBluetoothPrinters(): void;
  saveDevicePrefs(): Promise<void>;
  loadReceiptLogo(): Promise<void>;
  refreshPrinterHealth(): Promise<PrinterHealth>;
  notifyListeners(): void;
  /** Keeps a task started without waiting; its failure is swallowed. */
  track(task: Promise<unknown>): void;
}

/**
 * Applies a configuration: kept, watched, saved, the logo reloaded, the health reset and probed.
 * Nothing is awaited and nothing is reported; the saved preferences stay when the logo or the
 * probe fails.
 */
export function savePrinterConfig(host: SavePrinterConfigHost, config: PrinterConfig): void {
  host.printer = config;
  host.watchBluetoothPrinters();
  host.track(host.saveDevicePrefs());
  host.track(host.loadReceiptLogo());
  host.printerHealth = config.kind === 'none' ? 'notConfigured' : 'unknown';
  host.notifyListeners();
  host.track(host.refreshPrinterHealth());
}
