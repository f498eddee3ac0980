import { HardwareChannel } from './hardware-channel';
import type { PrinterConfig } from './printer-config';
import type { PrinterTransport } from './printer-driver';
import { SUNMI_PRINTER_ADDRESS } from './sunmi-printer-address';

/** What the watch reads of the POS controller. */
export interface BluetoothWatchHost {
  readonly printer: PrinterConfig;
  /** None where the application was started without a platform: nothing is watched. */
  readonly printerPlatform: PrinterTransport | null;
}

/** The Bluetooth printers whose links the native side should keep open for this configuration. */
export function watchedPrinterAddresses(config: PrinterConfig): string[] {
  if (config.kind === 'bluetooth' && config.address !== '') return [config.address];
  if (config.kind === 'sunmi') return [SUNMI_PRINTER_ADDRESS];
  return [];
}

/**
 * Tells the native side which printers to keep linked. An empty list is sent too, so moving
 * away from a Bluetooth printer ends its watch. Not awaited; a failure is dropped.
 */
export function watchBluetoothPrinters(host: BluetoothWatchHost): void {
  const platform = host.printerPlatform;
  if (platform === null) return;
  new HardwareChannel(platform.channels).btWatch(watchedPrinterAddresses(host.printer)).catch(() => {});
}
