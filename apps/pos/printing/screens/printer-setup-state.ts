import { isPlatformError } from '@zelvar/platform';
import type { FoundBluetoothDevice, PairedBluetoothDevice } from '../bluetooth-device-list';
import type { UsbDeviceEntry } from '../hardware-channel';
import type { PrinterConfig } from '../printer-config';
import { type PrinterTexts, printerErrorTextAr, printerErrorTextEn } from '../printer-error-text';
import type { PrinterKind } from '../printer-kind';
import { SETUP_TEXTS } from './printer-setup-texts';

/** A printer installed in Windows. */
export interface WindowsPrinter {
  readonly name: string;
  readonly description: string;
  readonly isDefault: boolean;
  readonly offline: boolean;
}

/** A COM port of a Windows host. */
export interface ComPort {
  readonly name: string;
  readonly description: string;
}

export type LinkState = 'connected' | 'notConnected';

/** Everything the dialog shows; the edits stay here until Save. */
export interface PrinterSetupState {
  readonly edited: PrinterConfig;
  /** The network address as typed; read only at Save. */
  readonly addressText: string;
  readonly paired: readonly PairedBluetoothDevice[];
  readonly usb: readonly UsbDeviceEntry[];
  /** None until loaded. */
  readonly windowsPrinters: readonly WindowsPrinter[] | null;
  readonly comPorts: readonly ComPort[] | null;
  readonly hostListsLoading: boolean;
  /** The last search's devices; none when there is no result to show. */
  readonly found: readonly FoundBluetoothDevice[] | null;
  readonly searching: boolean;
  readonly pairingAddress: string | null;
  readonly message: PrinterTexts | null;
  /** None: no link row. */
  readonly link: LinkState | null;
}

export function initialSetupState(printer: PrinterConfig): PrinterSetupState {
  return {
    edited: printer,
    addressText: printer.address,
    paired: [],
    usb: [],
    windowsPrinters: null,
    comPorts: null,
    hostListsLoading: false,
    found: null,
    searching: false,
    pairingAddress: null,
    message: null,
    link: null,
  };
}

const CHIP_KINDS: readonly PrinterKind[] = ['none', 'network', 'bluetooth', 'usb', 'sunmi', 'imin', 'system'];

/** The chips offered; the browser's only while it is the edited kind, Windows and COM never. */
export function offeredKinds(edited: PrinterKind): readonly PrinterKind[] {
  return edited === 'browser' ? [...CHIP_KINDS, 'browser'] : CHIP_KINDS;
}

/** The drawer is pulsed through ESC/POS bytes, which these printers never get. */
export function showsDrawerSwitch(config: PrinterConfig): boolean {
  if (config.kind === 'browser' || config.kind === 'system') return false;
  return !(config.kind === 'windows' && config.mode === 'driver');
}

/** What Save hands over: the typed address, trimmed, for a network printer; the choices otherwise. */
export function configToSave(state: PrinterSetupState): PrinterConfig {
  const { edited, addressText } = state;
  return edited.kind === 'network' ? edited.copyWith({ address: addressText.trim() }) : edited;
}

export const BAUD_RATES = [9600, 19200, 38400, 57600, 115200] as const;

/** The speed the drop-down shows; one outside the list shows 9600, the saved one stays. */
export function shownBaud(baud: number): number {
  return (BAUD_RATES as readonly number[]).includes(baud) ? baud : 9600;
}

/** The drop-down's value: the address when it is one of the entries, else nothing chosen. */
export function chosenValue(address: string, values: readonly string[]): string {
  return values.includes(address) ? address : '';
}

/** Whether the link of the edited printer may be probed: it is the Bluetooth printer already saved. */
export function linkProbeAddress(edited: PrinterConfig, saved: PrinterConfig): string | null {
  const probe =
    edited.kind === 'bluetooth' &&
    saved.kind === 'bluetooth' &&
    saved.address === edited.address &&
    edited.address !== '';
  return probe ? edited.address : null;
}

/** A search or pairing failure as shown: the native side's code has its text, the rest is unexpected. */
export function setupErrorText(error: unknown): PrinterTexts {
  if (isPlatformError(error) && error.code === 'channel.error' && error.detail) {
    return [printerErrorTextAr(error.detail), printerErrorTextEn(error.detail)];
  }
  return SETUP_TEXTS.somethingWrong;
}

/** One Windows printer as one line: its name, description and flags joined with " · ". */
export function windowsPrinterLine(printer: WindowsPrinter, pick: (texts: PrinterTexts) => string): string {
  const parts = [printer.name];
  if (printer.description !== '') parts.push(printer.description);
  if (printer.isDefault) parts.push(pick(SETUP_TEXTS.isDefault));
  if (printer.offline) parts.push(pick(SETUP_TEXTS.isOffline));
  return parts.join(' · ');
}

/** A COM port by its description when that says more than the name. */
export function comPortLine(port: ComPort): string {
  return port.description !== '' && port.description !== port.name ? port.description : port.name;
}
