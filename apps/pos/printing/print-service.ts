import type { StoredDocument } from '../core/storage/stored-document';
import type { PrintDocumentOptions, PrintHook } from './print-hook';
import type { PrinterConfig } from './printer-config';
import { PrinterException } from './printer-exception';
import type { ShiftReport } from './shift-report';

const noPrinter = () =>
  new PrinterException(
    'ما فيه طابعة إيصالات مضبوطة. اضبطها من حالة الجهاز.',
    'No receipt printer is set up. Set it up in Device status.',
  );

const noDriverYet = () =>
  new PrinterException(
    'طباعة الإيصالات غير متاحة بعد في هذه النسخة.',
    'Receipt printing is not available in this version yet.',
  );

/** What the print service reads of the POS controller. */
export interface PrintServiceHost {
  readonly printer: PrinterConfig;
}

/**
 * Prints receipts on the device's receipt printer. Receipt layout and the printer drivers are not
 * here yet: every print fails with a printer error, so no sale is taken as printed.
 */
export class PrintService {
  readonly pos: PrintServiceHost;

  constructor(pos: PrintServiceHost) {
    this.pos = pos;
  }

  async printDocument(_doc: StoredDocument, _options: PrintDocumentOptions = {}): Promise<void> {
    throw this.pos.printer.kind === 'none' ? noPrinter() : noDriverYet();
  }

  /** A test receipt on the configured printer; fails with a PrinterException. */
  async printTestReceipt(): Promise<void> {
    throw this.pos.printer.kind === 'none' ? noPrinter() : noDriverYet();
  }

  /** Opens the drawer through the receipt printer; nothing for the kinds none and browser. */
  async kickCashDrawer(): Promise<void> {
    const { kind } = this.pos.printer;
    if (kind === 'none' || kind === 'browser') return;
    throw noDriverYet();
  }

  /** Prints an X or Z report; without a receipt printer it is refused. */
  async printReport(_report: ShiftReport): Promise<void> {
    throw this.pos.printer.kind === 'none' ? noPrinter() : noDriverYet();
  }

  /** The hook the application root installs on the controller. */
  get printHook(): PrintHook {
    return (doc, options) => this.printDocument(doc, options);
  }
}
