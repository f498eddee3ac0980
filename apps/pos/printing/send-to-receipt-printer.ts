import type { PrinterConfig } from './printer-config';
import { PrinterDriver } from './printer-driver';
import { KIND_NOT_AVAILABLE } from './printer-error-text';
import { printerException } from './printer-failure';
import type { PrinterHealth } from './printer-kind';
import type { PrinterPlatform } from './printer-platform';

/** What a send reads and keeps of the POS controller. */
export interface ReceiptPrinterHost {
  readonly printer: PrinterConfig;
  /** None where the application was started without a platform to print through. */
  readonly printerPlatform: PrinterPlatform | null;
  printerHealth: PrinterHealth;
  notifyListeners(): void;
}

function setHealth(host: ReceiptPrinterHost, health: PrinterHealth): void {
  host.printerHealth = health;
  host.notifyListeners();
}

/**
 * Hands one ESC/POS job to the configured printer: the health is ready after it, offline after
 * a failure, which passes on as a PrinterException.
 */
export async function sendToReceiptPrinter(host: ReceiptPrinterHost, bytes: Uint8Array): Promise<void> {
  try {
    const platform = host.printerPlatform;
    if (platform === null) throw printerException(KIND_NOT_AVAILABLE);
    await new PrinterDriver(host.printer, platform).send(bytes);
  } catch (error) {
    setHealth(host, 'offline');
    throw error;
  }
  setHealth(host, 'ready');
}
