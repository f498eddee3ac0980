import type { StoredDocument } from '../../core/storage/stored-document';
import type { PrinterConfig, PrintHook } from '../../printing';
import { PrinterException } from '../../printing';

export interface PrintSaleHost {
  readonly printer: PrinterConfig;
  readonly printHook: PrintHook | null;
  /** Opens the drawer through the receipt printer. */
  kickCashDrawer(): Promise<void>;
  /** The application's error hook. */
  reportError?(error: unknown): void;
}

function asPrinterException(error: unknown): PrinterException {
  if (error instanceof PrinterException) return error;
  const text = error instanceof Error ? error.message : String(error);
  return new PrinterException(text, text, error);
}

/**
 * The receipt, or the drawer alone, after the commit. Nothing here may fail the committed sale:
 * any print failure comes back for the screen to show, and is reported.
 */
export async function printSale(
  host: PrintSaleHost,
  document: StoredDocument,
  hasCash: boolean,
): Promise<PrinterException | null> {
  const { printer, printHook } = host;
  if (printer.kind !== 'none' && printer.autoPrint && printHook !== null) {
    try {
      await printHook(document, { openDrawer: hasCash });
      return null;
    } catch (e) {
      host.reportError?.(e);
      return asPrinterException(e);
    }
  }
  if (hasCash && printer.kind !== 'none' && printer.openDrawer) {
    host.kickCashDrawer().catch(() => {});
  }
  return null;
}
