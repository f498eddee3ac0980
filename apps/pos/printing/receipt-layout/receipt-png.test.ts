// Renders real documents' receipts and shift reports as the printer gets them, saves the PNGs
// under test-results/receipts/ for a look, and reads the invoice QR and number barcode back.
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import { newUuid } from '../../core/base/new-uuid';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { nextSequence } from '../../core/storage/kv-sequence';
import type { StoredDocument } from '../../core/storage/stored-document';
import type { DocumentEinvoiceIssuer } from '../../einvoice/issue-document-einvoice';
import { sellGiftCard, topUpWallet } from '../../payments/prepaid/sell-gift-card';
import { finishRefund } from '../../receipts/finish-refund';
import { choose, originalOf } from '../../receipts/refund.test-kit';
import { finishSale } from '../../selling/sale/finish-sale';
import { customerOf, pay, prepareSale, productOf, SALE_NOON } from '../../selling/sale/sale.test-kit';
import { buildShiftReport } from '../../staff/shifts/build-shift-report';
import { computeShiftSummary } from '../../staff/shifts/compute-shift-summary';
import type { DrawNode } from '../drawing/draw-node';
import { canvasService, rasterLuminance } from '../drawing/drawing.test-kit';
import { PAPER_SIZES, PAPER_WIDTHS } from '../paper-width';
import type { RasterImage } from '../raster-image';
import { buildReceiptData } from '../receipt-data';
import { rasterToRgba, renderRasterPng, renderViewRaster } from './raster-png';
import { ReceiptView } from './receipt-view';
import { SHIFT_REPORT_WIDTH, ShiftReportView } from './shift-report-view';

/**
 * Relative to the directory the tests are run from; the files stay there afterwards.
 */
const OUT = 'test-results/receipts';
const d = (text: string) => Decimal.parse(text);
// An e-invoice QR of the real shape: base64 TLV of the seller, VAT number, time, total and VAT.
const QR =
  'AQ/Zhdiq2KzYsSDYp9mE2YbYr9mJAg8zMTAxMjIzOTM1MDAwMDMDEzIwMjQtMDUtMDNUMTI6MDA6MDAEBjExMi4wMAUFMTQuNjE=';
/**
 * Puts the constant QR above on the document whatever its totals are, so the decoded image can be
 * compared with one known text. `build` is run for its effects only, and the counter advances
 * through `w`.
 */
const signed: DocumentEinvoiceIssuer = async (_host, w, build, moment) => {
  build();
  const icv = await nextSequence(w, 'icv');
  return {
    xml: '<x/>',
    invoiceHash: `h-${icv}`,
    uuid: newUuid(),
    icv,
    pih: 'p',
    qr: QR,
    signingTime: moment.timestamp.slice(0, 19),
  };
};

let fx: PosFixture;
/**
 * Filled once in `beforeAll` under the names the cases use, then only read, so both paper widths
 * render the same documents.
 */
const docs: Record<string, { doc: StoredDocument; gift?: boolean }> = {};
beforeAll(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
  fx.pos.posSettings = {
    tenant: { nameAr: 'متجر الندى', vatNumber: '310122393500003' },
    branch: { nameAr: 'فرع العليا' },
  };
  // Advance payments first: they wait for the queue to empty.
  docs['gift-card'] = {
    doc: (await sellGiftCard(fx.pos, null, newUuid(), pay('mada', '100'), '', d('100'))).shownDocument,
  };
  const sara = customerOf({ id: 'cus-individual', name_ar: 'سارة العتيبي', phone: '0567891230' });
  docs.wallet = { doc: (await topUpWallet(fx.pos, d('5'), sara, newUuid(), pay('cash', '5'))).document };
  fx.pos.cart.addProduct(productOf(fx, 'tea'), { price: '87.50' });
  const water = fx.pos.cart.addProduct(productOf(fx, 'water'), { quantity: d('2'), unitLabel: 'كرتون' });
  // The sale comes to 87.50 + 26.00 − 1.50 = 112.00, the total that goes on the receipt beside
  // 8.00 change from 120.00.
  fx.pos.cart.setLineDiscount(water.key, d('1.5'));
  const sale = await finishSale(fx.pos, [pay('cash', '120.00')], {}, { issueEinvoice: signed });
  docs.sale = { doc: sale.document };
  // The same document as the sale, differing only in the flag, so any difference between the two
  // images comes from the gift layout.
  docs.gift = { doc: sale.document, gift: true };
  // Two were bought at 115.00 and one comes back damaged, so 115.00 is refunded.
  const original = originalOf([{ quantity: '2', unitPrice: '115.00', net: '200.00' }]);
  const refund = await finishRefund(
    fx.pos,
    original,
    [choose(original, 1, '1', true)],
    'تالف',
    [pay('cash', '115.00')],
    null,
    {},
    { issueEinvoice: signed },
  );
  docs.refund = { doc: refund.document };
  // The directory must exist before the first PNG is written; `recursive` creates the parents and
  // accepts a directory that is already there.
  mkdirSync(OUT, { recursive: true });
});
afterAll(() => fx.dispose());

/**
 * Draws the view twice: once as the PNG saved for a look, once as the raster returned for
 * decoding. Both take the same path through `renderViewRaster`, so the checks run on the same kind
 * of 1-bit dots the file shows.
 */
async function rendered(name: string, view: DrawNode, width: number, dots: number): Promise<RasterImage> {
  writeFileSync(`${OUT}/${name}.png`, await renderRasterPng(canvasService, view, width, dots));
  return renderViewRaster(canvasService, view, width, dots);
}

function decodeCode128(raster: RasterImage): string {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  // Only the bottom of the receipt, where the number barcode is, so text rows are not read as bars.
  const top = Math.max(0, raster.height - 140);
  const rows = raster.height - top;
  // Luminance holds one value per dot, row after row, so skipping `top` rows means skipping `top *
  // width` values. A raster 1000 dots high starts at row 860 and leaves 140; one shorter than 140
  // is read whole.
  const luminance = rasterLuminance(raster).slice(top * raster.width);
  const source = new RGBLuminanceSource(luminance, raster.width, rows);
  // `decode` throws when it finds no barcode, so an unreadable number fails the test here rather
  // than in the comparison.
  return new MultiFormatReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}

// The logical width sets the layout and the dots set the scale, so each paper is rendered at its
// own `dots / logicalWidth`.
describe.each(PAPER_WIDTHS)('on %s', (paper) => {
  const size = PAPER_SIZES[paper];
  it.each(['sale', 'gift', 'refund', 'gift-card', 'wallet'])('the %s receipt renders', async (name) => {
    const entry = docs[name];
    if (entry === undefined) throw new Error(name);
    const data = buildReceiptData(fx.pos, entry.doc, entry.gift ?? false);
    const raster = await rendered(`${name}-${paper}`, ReceiptView(data, paper), size.logicalWidth, size.dots);
    expect(raster.width).toBe(size.dots);
    const qr = jsQR(rasterToRgba(raster), raster.width, raster.height);
    // The gift receipt's data still carries the sale's QR, since the builder copies it regardless
    // of the flag; finding none in the image shows that the view leaves it out. Prepaid receipts
    // have no QR in their data at all.
    if (name === 'sale' || name === 'refund') {
      expect(qr?.data).toBe(QR);
      expect(decodeCode128(raster)).toBe(entry.doc.localNumber);
    } else expect(qr).toBeNull();
  });

  it('the X and Z reports render', async () => {
    const shift = fx.pos.shift;
    if (shift === null) throw new Error('no shift');
    // Both reports share this one summary, computed from the documents stored during setup, so
    // they differ only in the arguments passed below.
    const summary = await computeShiftSummary(fx.db, shift);
    const x = buildShiftReport(fx.pos, shift, summary, false, null, false);
    const z = buildShiftReport(fx.pos, shift, summary, false, d('150.00'), true);
    for (const [name, report] of [
      ['x-report', x],
      ['z-report', z],
    ] as const) {
      const raster = await rendered(
        `${name}-${paper}`,
        ShiftReportView(report),
        SHIFT_REPORT_WIDTH,
        size.dots,
      );
      // The width equals the paper's dots by construction, as the rasterizer returns it unchanged;
      // the height check catches a report that came out nearly empty.
      expect([raster.width, raster.height > 200]).toEqual([size.dots, true]);
    }
  });
});
