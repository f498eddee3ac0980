import type { PrinterConfig, PrinterConfigFields } from '../printer-config';
import type { PrinterHealth, PrinterKind } from '../printer-kind';

/** The kinds whose printer is reached at an address the user types. */
const ADDRESSED: ReadonlySet<PrinterKind> = new Set(['network', 'bluetooth', 'usb', 'windows', 'serial']);

export function kindTakesAddress(kind: PrinterKind): boolean {
  return ADDRESSED.has(kind);
}

/** What the dialog saves: the edited fields over the old configuration, no address where none is typed. */
export function editedPrinter(old: PrinterConfig, edit: Partial<PrinterConfigFields>): PrinterConfig {
  const next = old.copyWith(edit);
  return kindTakesAddress(next.kind)
    ? next.copyWith({ address: next.address.trim() })
    : next.copyWith({ address: '' });
}

/** A saved printer has not been tried yet; no printer is simply not set up. */
export function healthAfterSave(printer: PrinterConfig): PrinterHealth {
  return printer.kind === 'none' ? 'notConfigured' : 'unknown';
}
