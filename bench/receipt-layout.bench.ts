// Laying out and painting a 40-line receipt on 80 mm paper: Arabic and English names, details
// and discounts, three tenders and the invoice QR. The print service adds sending to it.
import { NodeCanvasService } from '@zelvar/platform/node';
import {
  canvasMeasurer,
  layoutNode,
  type ReceiptData,
  ReceiptView,
  renderViewImage,
  renderViewRaster,
} from '../apps/pos/printing';
import { fmt, line, quantile } from './format';

/**
 * Taken in rotation by i % 5, so each name stands on 8 of the 40 lines.
 */
const NAMES = ['قهوة عربية', 'Espresso doppio', 'شاي بالنعناع', 'Croissant au beurre', 'كعكة التمر'];

function receipt(): ReceiptData {
  // Every fourth line, 10 of the 40, carries three details, which adds 30 entries to lay out.
  // Amounts grow by 3.25 a line: 12.00, 15.25 and so on up to 138.75.
  const lines = Array.from({ length: 40 }, (_, i) => ({
    name: NAMES[i % NAMES.length] ?? '',
    quantity: String((i % 3) + 1),
    amount: `${(12 + i * 3.25).toFixed(2)}`,
    details: i % 4 === 0 ? ['كرتون', 'خصم 1.50', 'بدون سكر — no sugar'] : [],
  }));
  // The totals are literals, so editing a line changes none of them. They agree with each other:
  // 4215.00 less 15.00 is 4200.00, the three tenders add up to that, and the VAT is 15/115 of it.
  return {
    tenantName: 'متجر الندى',
    logo: null,
    branchName: 'فرع العليا',
    vatNumber: '310122393500003',
    title: 'فاتورة ضريبية مبسطة',
    number: 'RYD01-P1-001041',
    issuedAt: { year: 2024, month: 5, day: 3, hour: 13, minute: 5, second: 0, millisecond: 0 },
    cashier: 'Reem Al-Shehri',
    orderLabel: '#41',
    customer: 'سارة العتيبي',
    lines,
    subtotal: '4215.00',
    discount: '15.00',
    total: '4200.00',
    vat: '547.83',
    vatRate: '15',
    tenders: [
      { amount: '1000.00', label: 'نقدي' },
      { amount: '3000.00', label: 'مدى' },
      { amount: '200.00', label: 'بطاقة هدية ••5678' },
    ],
    change: null,
    qr: 'AQ/Zhdiq2KzYsSDYp9mE2YbYr9mJAg8zMTAxMjIzOTM1MDAwMDMDEzIwMjQtMDUtMDNUMTI6MDA6MDAEBzQyMDAuMDAFBjU0Ny44Mw==',
    footer: 'شكرًا لزيارتكم',
    gift: false,
    originalNumber: null,
    reason: null,
    copy: false,
    offlineNote: null,
    prepaid: false,
    codes: [],
    notes: [],
    trackUrl: null,
    orderNumber: null,
  };
}

/**
 * Runs f three times untimed, then n times timed, each awaited before the next. The result is in
 * ascending order, not in the order of the runs; the comparator matters, since a bare sort would
 * compare the numbers as text.
 */
async function samples(n: number, f: () => unknown | Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < 3; i++) await f();
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    await f();
    out.push(performance.now() - start);
  }
  return out.sort((a, b) => a - b);
}

/**
 * Expects the ascending array that samples returns.
 */
const figures = (sorted: number[]) =>
  `median ${fmt(quantile(sorted, 0.5), 2)} ms, p95 ${fmt(quantile(sorted, 0.95), 2)} ms`;

/**
 * The three measurements nest: layout, then layout with paint, then both with the raster. Each
 * sample builds its ReceiptView afresh, so the difference between two printed lines is roughly the
 * cost of the added step.
 */
export async function run(): Promise<void> {
  const canvas = new NodeCanvasService();
  await canvas.ready();
  // This 1×1 canvas lends its context for measuring text; the receipt is not painted on it.
  const measure = canvasMeasurer(canvas.create(1, 1).context);
  const data = receipt();
  let height = 0;
  const layout = await samples(40, () => {
    height = layoutNode(ReceiptView(data, 'mm80'), 302, { measure, direction: 'rtl' }).height;
  });
  line(`layout, 40 lines, 302 wide (${fmt(height)} high)`, figures(layout));
  const paint = await samples(40, async () => {
    // The release is part of the timed work, and it gives each image back before the next one is
    // made.
    (await renderViewImage(canvas, ReceiptView(data, 'mm80'), 302, 576 / 302)).release();
  });
  line('layout + paint at 576 dots', figures(paint));
  const raster = await samples(40, () => renderViewRaster(canvas, ReceiptView(data, 'mm80'), 302, 576));
  line('layout + paint + 1-bit raster', figures(raster));
}
