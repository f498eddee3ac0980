import { NO_PRINTER_TRANSPORT } from './no-printer-transport';
import type { PrinterConfig } from './printer-config';
import { PrinterDriver, type PrinterTransport } from './printer-driver';
import type { PrinterHealth } from './printer-kind';

/** What a health probe reads and keeps of the POS controller. */
export interface PrinterHealthHost {
  readonly printer: PrinterConfig;
  /** None where the application was started without a platform: every kind is unreachable. */
  readonly printerPlatform: PrinterTransport | null;
  printerHealth: PrinterHealth;
  notifyListeners(): void;
}

/**
 * Probes the printer of the current configuration and gives its health. The result is kept only
 * while that configuration is still the controller's: a slow probe of the printer just replaced
 * must not set the health of the new one.
 */
export async function refreshPrinterHealth(host: PrinterHealthHost): Promise<PrinterHealth> {
  const config = host.printer;
  const health = await new PrinterDriver(config, host.printerPlatform ?? NO_PRINTER_TRANSPORT).checkHealth();
  if (host.printer === config) {
    host.printerHealth = health;
    host.notifyListeners();
  }
  return health;
}
