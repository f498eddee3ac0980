/*
 * Turns a printer's configured kind into one health answer, asking the device only where the kind
 * has a way to be asked. Bluetooth and Sunmi share one probe, network printers are queried over
 * TCP and Windows printers through winprint; the other kinds get a fixed answer without any I/O.
 * Each probe translates a failed request into a state of its own.
 */
import type { TcpService } from '@zelvar/platform';
import type { HardwareChannel } from './hardware-channel';
import { parsePrinterAddress } from './printer-address';
import type { PrinterConfig } from './printer-config';
import type { PrinterHealth } from './printer-kind';
import { paperOutInStatus, queryPaperStatus } from './query-paper-status';
import { SUNMI_PRINTER_ADDRESS } from './sunmi-printer-address';
import type { WinprintChannel } from './winprint-channel';

/** What a health probe reaches the printer through. */
export interface HealthProbeChannels {
  readonly tcp: TcpService;
  readonly hardware: HardwareChannel;
  readonly winprint: WinprintChannel;
}

/** The printer's state as its kind lets it be asked; never fails. */
export async function checkPrinterHealth(
  config: PrinterConfig,
  channels: HealthProbeChannels,
): Promise<PrinterHealth> {
  const { kind, address } = config;
  switch (kind) {
    case 'none':
      return 'notConfigured';
    case 'browser':
      return 'ready';
    case 'bluetooth':
      return bluetoothHealth(channels.hardware, address);
    case 'sunmi':
      return bluetoothHealth(channels.hardware, SUNMI_PRINTER_ADDRESS);
    case 'network':
      return networkHealth(channels.tcp, address);
    case 'windows':
      // An empty printer name is answered here, so winprint is not asked about a printer nobody
      // chose.
      return address === '' ? 'notConfigured' : windowsHealth(channels.winprint, address);
    case 'usb':
    case 'imin':
    case 'serial':
    case 'system':
      return 'unknown';
  }
}

async function bluetoothHealth(hardware: HardwareChannel, address: string): Promise<PrinterHealth> {
  try {
    // A false status counts the same as a failed call, so this probe cannot tell "not reachable"
    // from "cannot say".
    return (await hardware.btStatus(address)) ? 'ready' : 'unknown';
  } catch {
    return 'unknown';
  }
}

async function networkHealth(tcp: TcpService, address: string): Promise<PrinterHealth> {
  const { host, port } = parsePrinterAddress(address);
  try {
    return paperOutInStatus(await queryPaperStatus(tcp, host, port)) ? 'paperOut' : 'ready';
  } catch {
    return 'offline';
  }
}

async function windowsHealth(winprint: WinprintChannel, printer: string): Promise<PrinterHealth> {
  try {
    const status = await winprint.status(printer);
    // Paper out is tested first: a printer reporting both paperOut and error shows 'paperOut'.
    if (status.paperOut) return 'paperOut';
    return status.offline || status.error ? 'offline' : 'ready';
  } catch {
    return 'offline';
  }
}
