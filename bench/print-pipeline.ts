// The print service's path from a stored document to ESC/POS bytes, step by step with the time
// of each: the same calls printView makes, on whichever canvas the platform gives (Node or page).
import type { CanvasService } from '@zelvar/platform';
import type { StoredDocument } from '../apps/pos/core/storage/stored-document';
import { layoutNode } from '../apps/pos/printing/drawing/layout-node';
import { imageToRgba, renderViewImage } from '../apps/pos/printing/drawing/render-view-image';
import { canvasMeasurer, rememberingMeasurer } from '../apps/pos/printing/drawing/text-measurer';
import { PAPER_SIZES } from '../apps/pos/printing/paper-width';
import { buildPrintJob } from '../apps/pos/printing/print-job';
import { PrinterConfig } from '../apps/pos/printing/printer-config';
import { rasterizeRgba } from '../apps/pos/printing/rasterize-rgba';
import { buildReceiptData, type ReceiptDataHost } from '../apps/pos/printing/receipt-data';
import { ReceiptView } from '../apps/pos/printing/receipt-layout/receipt-view';

/** The milliseconds of each step of one print, and their sum. */
export interface PrintTimes {
  /** Receipt data, view and layout alone (the paint lays out again, as printView does). */
  layout: number;
  /** Layout and paint of the image at the printer's dots. */
  paint: number;
  /** The image's pixels read back as straight RGBA. */
  readBack: number;
  rasterize: number;
  /** Trim and ESC/POS. */
  encode: number;
  /** paint + readBack + rasterize + encode: what printView does before sending. */
  total: number;
}

export const PRINT_STEPS = ['paint', 'readBack', 'rasterize', 'encode'] as const;

export interface PrintRun {
  readonly times: PrintTimes[];
  readonly job: Uint8Array;
  readonly height: number;
}

/** Prints the document's 80 mm receipt n times (after a few unmeasured ones) without sending it. */
export async function timePrints(
  canvas: CanvasService,
  host: ReceiptDataHost,
  doc: StoredDocument,
  n: number,
): Promise<PrintRun> {
  await canvas.ready();
  const config = new PrinterConfig({ kind: 'network', openDrawer: true });
  const { logicalWidth, dots } = PAPER_SIZES.mm80;
  const context = canvas.create(1, 1).context;
  const times: PrintTimes[] = [];
  let job: Uint8Array = new Uint8Array();
  let height = 0;
  for (let i = 0; i < n + 3; i++) {
    const t0 = performance.now();
    // A fresh measurer each time, as every render makes its own.
    const box = layoutNode(ReceiptView(buildReceiptData(host, doc), 'mm80'), logicalWidth, {
      measure: rememberingMeasurer(canvasMeasurer(context)),
      direction: 'rtl',
    });
    const t1 = performance.now();
    const view = ReceiptView(buildReceiptData(host, doc), 'mm80');
    const image = await renderViewImage(canvas, view, logicalWidth, dots / logicalWidth);
    const t2 = performance.now();
    const rgba = imageToRgba(image);
    const t3 = performance.now();
    const raster = rasterizeRgba(rgba, image.width, image.height, dots);
    image.release();
    const t4 = performance.now();
    job = buildPrintJob(raster, config, true);
    const t5 = performance.now();
    height = box.height;
    if (i >= 3)
      times.push({
        layout: t1 - t0,
        paint: t2 - t1,
        readBack: t3 - t2,
        rasterize: t4 - t3,
        encode: t5 - t4,
        total: t5 - t1,
      });
  }
  return { times, job, height };
}
