import { backOfficeAddressSetting } from '../core/reporting/build-settings';
import type { StoredDocument } from '../core/storage/stored-document';
import type { DrawNode } from './drawing/draw-node';
import { imageToPng, imageToRgba, renderViewImage } from './drawing/render-view-image';
import { kickCashDrawer } from './kick-cash-drawer';
import { PAPER_SIZES, paperMmFromText, paperWidthFromText } from './paper-width';
import type { PrintDocumentOptions, PrintHook } from './print-hook';
import { buildPrintJob } from './print-job';
import type { PrinterConfig } from './printer-config';
import { KIND_NOT_AVAILABLE, NO_RECEIPT_PRINTER, type PrinterTexts } from './printer-error-text';
import { printerException } from './printer-failure';
import type { PrinterPlatform } from './printer-platform';
import { rasterizeRgba } from './rasterize-rgba';
import type { ReceiptDataHost } from './receipt/receipt-names';
import { buildReceiptData } from './receipt-data';
import { ReceiptView } from './receipt-layout/receipt-view';
import { SHIFT_REPORT_WIDTH, ShiftReportView } from './receipt-layout/shift-report-view';
import { type ReceiptPrinterHost, sendToReceiptPrinter } from './send-to-receipt-printer';
import type { ShiftReport } from './shift-report';
import { testReceiptData } from './test-receipt-data';

export const PRINT_WINDOW_BLOCKED: PrinterTexts = [
  'المتصفح منع نافذة الطباعة. اسمح بالنوافذ المنبثقة لهذا الموقع.',
  'The browser blocked the print window. Allow pop-ups for this site.',
];

/** What the print service reads of the POS controller, at every call. */
export interface PrintServiceHost extends ReceiptDataHost, ReceiptPrinterHost {
  readonly printer: PrinterConfig;
  clock(): Date;
}

function refuseWithoutPrinter(host: PrintServiceHost): void {
  if (host.printer.kind === 'none') throw printerException(NO_RECEIPT_PRINTER);
}

function platformOf(host: PrintServiceHost): PrinterPlatform {
  if (host.printerPlatform === null) throw printerException(KIND_NOT_AVAILABLE);
  return host.printerPlatform;
}

/**
 * Every print of the application, raster only: a view is laid out at its logical width, drawn at
 * the printer's dots, made 1-bit and sent as ESC/POS. Holds no state; prints are independent.
 */
export class PrintService {
  readonly pos: PrintServiceHost;

  constructor(pos: PrintServiceHost) {
    this.pos = pos;
  }

  /** The receipt of a stored sale, refund or prepaid document. */
  async printDocument(doc: StoredDocument, options: PrintDocumentOptions = {}): Promise<void> {
    refuseWithoutPrinter(this.pos);
    const paper = paperWidthFromText(this.pos.printer.paper);
    const data = buildReceiptData(this.pos, doc, options.gift ?? false, options.copy ?? false);
    await this.printView(
      ReceiptView(data, paper),
      PAPER_SIZES[paper].logicalWidth,
      options.openDrawer ?? false,
    );
  }

  /**
   * Any view, laid out at logicalWidth and drawn at the configured paper's dots whatever that
   * width is. The browser kind goes to the print window and never pulses the drawer.
   */
  async printView(view: DrawNode, logicalWidth: number, openDrawer = false): Promise<void> {
    const { printer } = this.pos;
    const platform = platformOf(this.pos);
    const dots = PAPER_SIZES[paperWidthFromText(printer.paper)].dots;
    const image = await renderViewImage(platform.canvas, view, logicalWidth, dots / logicalWidth);
    if (printer.kind === 'browser') {
      const png = await imageToPng(image);
      image.release();
      if (!(await platform.openPrintWindow(png, paperMmFromText(printer.paper))))
        throw printerException(PRINT_WINDOW_BLOCKED);
      return;
    }
    let raster: ReturnType<typeof rasterizeRgba>;
    try {
      raster = rasterizeRgba(imageToRgba(image), image.width, image.height, dots);
    } finally {
      image.release();
    }
    await sendToReceiptPrinter(this.pos, buildPrintJob(raster, printer, openDrawer));
  }

  /** An X or Z report, always at the 80 mm layout (scaled to the paper's dots). */
  async printReport(report: ShiftReport): Promise<void> {
    refuseWithoutPrinter(this.pos);
    await this.printView(ShiftReportView(report), SHIFT_REPORT_WIDTH, false);
  }

  /** The fixed sample receipt, to try the printer, the paper, the logo and Arabic text. */
  async printTest(): Promise<void> {
    refuseWithoutPrinter(this.pos);
    const paper = paperWidthFromText(this.pos.printer.paper);
    const data = testReceiptData(this.pos, this.pos.clock(), backOfficeAddressSetting());
    await this.printView(ReceiptView(data, paper), PAPER_SIZES[paper].logicalWidth, false);
  }

  /** Opens the drawer through the receipt printer; nothing for the kinds none and browser. */
  kickCashDrawer(): Promise<void> {
    return kickCashDrawer(this.pos);
  }

  /** The hook the application root installs on the controller. */
  get printHook(): PrintHook {
    return (doc, options) => this.printDocument(doc, options);
  }
}
