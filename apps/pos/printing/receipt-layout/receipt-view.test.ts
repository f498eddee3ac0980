/*
 * Checks the node trees built for receipts and shift reports, mostly by collecting nodes of one
 * kind and comparing their text, size or data. Nothing is compared as pixels. Tests that depend on
 * real text widths wait for the canvas service and measure through a tiny canvas, while the others
 * read the tree directly. Each case starts from one sample receipt and overrides just the fields
 * it is about, so a changed sample can affect several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { canvasService } from '../drawing/drawing.test-kit';
import { receiptAmountText } from '../drawing/group-thousands';
import { layoutNode } from '../drawing/layout-node';
import { layoutText } from '../drawing/layout-text';
import { ReceiptAmount } from '../drawing/receipt-views';
import { canvasMeasurer } from '../drawing/text-measurer';
import { PAPER_WIDTHS } from '../paper-width';
import { receiptIssuedAt } from '../receipt/receipt-common';
import { formatReceiptDate } from './receipt-date';
import { allNodes, nodesOf, rowLabelled, sampleReceipt, textNodes, texts } from './receipt-layout.test-kit';
import { ReceiptView } from './receipt-view';
import { SHIFT_REPORT_WIDTH, ShiftReportView, unbrokenParts } from './shift-report-view';

/**
 * Overrides are merged by the test kit's sample builder; the paper defaults to mm80, which is why
 * sizes such as 112 appear below without a paper being named.
 */
const view = (over: Parameters<typeof sampleReceipt>[0] = {}, paper: 'mm80' | 'mm58' = 'mm80') =>
  ReceiptView(sampleReceipt(over), paper);
const amounts = (over: Parameters<typeof sampleReceipt>[0] = {}) => nodesOf(view(over), 'amount');
const barcodes = (over: Parameters<typeof sampleReceipt>[0] = {}) =>
  nodesOf(view(over), 'barcode').map((b) => b.data);

describe('ReceiptView sections', () => {
  it('lays a VAT sale out in the order of the paper', () => {
    const all = texts(view());
    // Entries must match whole texts, so the line detail "خصم 1.50" and the totals label "خصم" are
    // found as two separate items.
    const order = [
      'متجر الندى',
      'العليا',
      'الرقم الضريبي ',
      'فاتورة ضريبية مبسطة',
      'رقم الفاتورة',
      'التاريخ',
      'الكاشير',
      'الطلب',
      'شاي ×1',
      'ماء ×2',
      'كرتون',
      'خصم 1.50',
      'المجموع',
      'خصم',
      'الإجمالي شامل الضريبة',
      'ضريبة القيمة المضافة 15%',
      'نقدي',
      'الباقي',
      'امسح الرمز للتحقق من الفاتورة',
      'شكرًا لزيارتكم',
    ];
    // indexOf gives -1 for a missing text, so presence is asserted first; then the positions must
    // already be in ascending order.
    const at = order.map((t) => all.indexOf(t));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The sample has no customer, and infoRows leaves out a row whose value is null.
    expect(all).not.toContain('العميل');
    // A single QR also shows that no tracking block was added, since that block would bring a
    // second one.
    expect(nodesOf(view(), 'qr').map((q) => [q.data, q.size, q.labelEn])).toEqual([
      ['QR-TEXT', 112, 'Invoice QR code'],
    ]);
    expect(barcodes()).toEqual(['T7-000042']);
  });

  it('a gift receipt has no amounts, no totals, no invoice QR, and the gift caption', () => {
    const gift = view({ gift: true, title: 'إيصال هدية' });
    // Checks line amounts and totals together: both are amount nodes, and a gift receipt must
    // contain neither.
    expect([amounts({ gift: true }), nodesOf(gift, 'qr')]).toEqual([[], []]);
    expect(texts(gift)).not.toContain('المجموع');
    expect(texts(gift)).toContain('إيصال هدية — للاستبدال أو الإرجاع خلال المدة المحددة');
  });

  it('without a VAT number: no VAT line or row, and the total reads "الإجمالي"', () => {
    const t = texts(view({ vatNumber: null, title: 'فاتورة' }));
    // Matching by substring also catches the longer labels, such as a total that still says it
    // includes VAT.
    expect(t.filter((x) => x.includes('الضريبة') || x.includes('الضريبي'))).toEqual([]);
    expect(t).toContain('الإجمالي');
    expect(texts(view({ vatNumber: '' }))).not.toContain('ضريبة القيمة المضافة 15%');
  });

  it('a prepaid receipt has no tracking block and no number barcode; its printable codes get one', () => {
    // The tracking URL is set on purpose: prepaid must suppress the block even when a link exists.
    // Likewise the number is plain ASCII, so only the prepaid flag can be what removes its
    // barcode.
    const prepaid = view({
      prepaid: true,
      trackUrl: 'https://t.example/1',
      orderNumber: '12',
      number: 'PR-000001',
      codes: ['ABC-1234', 'رمز-1'],
      notes: ['ملاحظة'],
    });
    expect(nodesOf(prepaid, 'qr').map((q) => q.data)).toEqual(['QR-TEXT']);
    // Height 34 marks a code barcode, as the receipt number's own is 30 high. The second code
    // contains Arabic letters, so it is printed as text without a barcode.
    expect(nodesOf(prepaid, 'barcode').map((b) => [b.data, b.height])).toEqual([['ABC-1234', 34]]);
    expect(texts(prepaid)).toEqual(
      expect.arrayContaining(['رقم الإيصال', 'ABC-1234', 'رمز-1', 'ملاحظة', 'الإجمالي']),
    );
    expect(texts(prepaid)).not.toContain('امسح وتابع طلبك');
  });

  it('a number with Arabic letters gets no barcode; a zero discount shows no minus', () => {
    expect(barcodes({ number: 'ف-1' })).toEqual([]);
    // The discount row is the one amount built with the negative flag, so filtering on it isolates
    // that row. The flag is set for "0.00" too; dropping the minus happens when the amount is
    // turned into text.
    const shown = (discount: string) =>
      amounts({ discount })
        .filter((a) => a.negative)
        .map((a) => receiptAmountText(a.amount, a.negative));
    expect([shown('0.00'), shown('1.50')]).toEqual([['0.00'], ['-1.50']]);
  });

  // The original number turns the document into a refund; the VAT number then picks between the
  // two refund labels.
  it.each([
    ['310122393500003', 'الإجمالي المسترد شامل الضريبة'],
    [null, 'الإجمالي المسترد'],
  ])('a refund with its original (VAT %s) totals under "%s"', (vatNumber, label) => {
    const t = texts(
      view({ vatNumber, originalNumber: 'T7-000041', reason: 'تالف', title: 'إشعار دائن مبسط' }),
    );
    expect(t).toEqual(
      expect.arrayContaining(['رقم الإشعار', 'الفاتورة الأصلية', 'T7-000041', 'السبب', label]),
    );
  });

  it('the tracking block carries the keyed QR and its English caption left to right', () => {
    const v = view({ trackUrl: 'https://t.example/1', orderNumber: '12' });
    // Found by key rather than by position, because the invoice QR in the same footer is also a qr
    // node.
    const qr = allNodes(v).find((n) => n.key === 'receipt-call-qr');
    expect(qr).toMatchObject({ kind: 'qr', data: 'https://t.example/1', size: 112 });
    const caption = textNodes(v).find((n) => n.text.startsWith('Scan to track'));
    // The small caption is 1.5 below the body size: 12 − 1.5 = 10.5 on mm80.
    expect([caption?.direction, caption?.style.size]).toEqual(['ltr', 10.5]);
    expect(texts(v)).toEqual(
      expect.arrayContaining(['امسح وتابع طلبك', 'طلب رقم 12', 'جوالك يرن لما يجهز طلبك']),
    );
  });
});

describe('ReceiptView sizes', () => {
  // The limits follow from the logical width: (302 − 28) × 0.66 = 180.84 on mm80 and (220 − 28) ×
  // 0.66 = 126.72 on mm58.
  it.each([
    ['mm80', 180.84, 12, 14, 112],
    ['mm58', 126.72, 10.5, 12.5, 92],
  ] as const)('on %s values are limited to %s, body %s, total %s, QR %s', (paper, limit, body, total, qr) => {
    const v = view({}, paper);
    const rows = ['رقم الفاتورة', 'المجموع', 'الإجمالي شامل الضريبة'].map((l) => rowLabelled(v, l));
    // The value is read as the third child of a label-value row; a change in how labelValueRow
    // arranges its children breaks this lookup.
    const values = rows.map((r) => (r?.kind === 'row' ? r.children[2]?.widthLimit : undefined));
    // Rounded to two decimals because the limits come from floating-point multiplication.
    expect(values.map((w) => w?.toFixed(2))).toEqual([limit, limit, limit].map((w) => w.toFixed(2)));
    expect(textNodes(v).find((n) => n.text === 'التاريخ')?.style.size).toBe(body);
    // The total is the only amount drawn bold on a receipt, so the first bold one is the total.
    expect(nodesOf(v, 'amount').find((a) => a.bold)?.size).toBe(total);
    expect(nodesOf(v, 'qr')[0]?.size).toBe(qr);
  });

  it('a long value is drawn smaller within its limit', async () => {
    await canvasService.ready();
    // The canvas is never drawn on; its context just measures text, so one pixel is enough.
    const measure = canvasMeasurer(canvasService.create(1, 1).context);
    const long = 'A-VERY-LONG-CUSTOMER-REFERENCE-NUMBER-000000000001';
    for (const paper of PAPER_WIDTHS) {
      const v = view({ number: long }, paper);
      const row = rowLabelled(v, 'رقم الفاتورة');
      const value = row?.kind === 'row' ? row.children[2] : undefined;
      // Fails with a clear message if the row is gone, and narrows the type for the lines below.
      if (value === undefined) throw new Error('no number row');
      // The 1000 on offer is far wider than any value limit, so it is the node's own limit that
      // has to hold the text back.
      const box = layoutNode(value, 1000, { measure, direction: 'rtl' });
      // Falling back to 0 makes a value without a limit fail instead of passing unnoticed.
      expect(box.width).toBeLessThanOrEqual(value.widthLimit ?? 0);
    }
    // An amount wider than its limit is drawn smaller rather than overflowing.
    const wide = ReceiptAmount('123456789012345.00', 14, true);
    const cx = { measure, direction: 'rtl' } as const;
    // The unlimited width is measured first to prove the amount really exceeds 80; otherwise the
    // limited check would show nothing.
    const natural = layoutNode(wide, 1000, cx).width;
    const limited = layoutNode({ ...wide, widthLimit: 80 }, 1000, cx).width;
    expect([natural > 80, limited <= 80]).toEqual([true, true]);
  });

  // The smaller of the two scales wins. For 10 × 10 it is 90.6 / 10 = 9.06, giving 90.6 both ways.
  // For 400 × 20 it is 187.24 / 400 = 0.4681, giving a height of 20 × 0.4681 = 9.362.
  it.each([
    [{ width: 10, height: 10 }, [90.6, 90.6]],
    [{ width: 400, height: 20 }, [187.24, 9.362]],
  ])('a %j logo is enlarged or shrunk until it touches the 187.24 × 90.6 box: %j', (size, drawn) => {
    const logo = { ...size, rgba: new Uint8ClampedArray(size.width * size.height * 4) };
    const [image] = nodesOf(view({ logo }), 'image');
    const width = image?.width ?? 0;
    // The height is worked out from the drawn width and the source proportions.
    expect([width, (width * size.height) / size.width].map((v) => v.toFixed(3))).toEqual(
      drawn.map((v) => v.toFixed(3)),
    );
    expect(image?.label).toBe('متجر الندى');
  });

  it('with a logo the name shows only for a VAT-registered tenant', () => {
    // 10 × 10 pixels at four bytes each make 400.
    const logo = { width: 10, height: 10, rgba: new Uint8ClampedArray(400) };
    expect(texts(view({ logo })).filter((t) => t === 'متجر الندى')).toHaveLength(1);
    expect(texts(view({ logo, vatNumber: null })).filter((t) => t === 'متجر الندى')).toHaveLength(0);
    // Only null removes an optional row, so a cashier that is not null keeps its label.
    expect(texts(view({ cashier: '' }))).toContain('الكاشير');
  });
});

describe('receipt date', () => {
  it('reads the document time on the business clock whatever the device zone', () => {
    // The zone is process-wide state, so it is changed inside a try and put back in the finally
    // even when the expectation fails.
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const doc = {
        localNumber: 'X',
        kind: 'sale',
        shiftLocalId: 'S',
        createdAt: '2024-05-03T00:05:00.000+03:00',
        json: {},
      };
      // The offset of 300 minutes proves the zone change took effect. The instant is 21:05 UTC on
      // 2 May, or 17:05 in New York, so reading the device clock would show the wrong day as well
      // as the wrong hour.
      expect([new Date(0).getTimezoneOffset(), formatReceiptDate(receiptIssuedAt(doc))]).toEqual([
        300,
        '03/05/2024 12:05 ص',
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  // Covers the edges of the 12-hour clock: hour 0 and hour 12 both read 12, with different day
  // halves, and 13 wraps to 01.
  it.each([
    [0, 5, '03/05/2024 12:05 ص'],
    [12, 0, '03/05/2024 12:00 م'],
    [13, 5, '03/05/2024 01:05 م'],
    [23, 59, '03/05/2024 11:59 م'],
  ])('%i:%i reads "%s"', (hour, minute, shown) => {
    expect(formatReceiptDate({ year: 2024, month: 5, day: 3, hour, minute, second: 0, millisecond: 0 })).toBe(
      shown,
    );
  });
});

describe('ShiftReportView', () => {
  // Two sections and a note, mixing money with a plain count, so both kinds of value and both
  // weights appear.
  const report = {
    title: 'تقرير Z',
    subtitle: 'الجهاز · العليا',
    sections: [
      [{ label: 'المبيعات', value: '1234.50', money: true, emphasised: true, negative: false }],
      [
        { label: 'العجز', value: '50.00', money: true, emphasised: true, negative: true },
        { label: 'عدد الفواتير', value: '3', money: false, emphasised: false, negative: false },
      ],
    ],
    note: 'حسبت على الجهاز',
  };

  it('is 302 wide on every paper, emphasised rows bold, negative money with a minus', async () => {
    await canvasService.ready();
    const measure = canvasMeasurer(canvasService.create(1, 1).context);
    const v = ShiftReportView(report);
    // 576 is offered, yet the report stays at its own width limit.
    expect(layoutNode(v, 576, { measure, direction: 'rtl' }).width).toBe(SHIFT_REPORT_WIDTH);
    // Values shown as money are amount nodes, so this list holds the title and the emphasised
    // labels but no figures.
    expect(
      textNodes(v)
        .filter((t) => t.style.weight === 700)
        .map((t) => t.text),
    ).toEqual(['تقرير Z', 'المبيعات', 'العجز']);
    expect(nodesOf(v, 'amount').map((a) => [receiptAmountText(a.amount, a.negative), a.bold])).toEqual([
      ['1,234.50', true],
      ['-50.00', true],
    ]);
    expect(textNodes(v).find((t) => t.text === '3')?.direction).toBe('ltr');
    // One rule before each of the two sections and one before the note. Their own space is 0
    // because the gaps come from the blanks placed between items.
    expect(nodesOf(v, 'rule').map((r) => r.space)).toEqual([0, 0, 0]);
  });

  it('wraps the subtitle between its parts, never inside a name', async () => {
    await canvasService.ready();
    const measure = canvasMeasurer(canvasService.create(1, 1).context);
    const parts = ['Front till 1', 'فرع العليا', '27/12/2026', 'Reem Al-Shehri'];
    const subtitle = parts.join(' · ');
    const v = ShiftReportView({ ...report, subtitle });
    // The node holds the text with non-breaking spaces, so the search must use the converted
    // subtitle.
    const node = textNodes(v).find((t) => t.text === unbrokenParts(subtitle));
    if (node === undefined) throw new Error('no subtitle');
    // Lays the text out at 302 − 28 = 274, the width left between the side spaces, then turns
    // non-breaking spaces back into plain ones for comparison.
    const lines = layoutText(node, SHIFT_REPORT_WIDTH - 28, 'rtl', measure).lines.map((l) =>
      l.replaceAll('\u00a0', ' '),
    );
    // Makes sure wrapping really happened; on a single line the next check would prove nothing.
    expect(lines.length).toBeGreaterThan(1);
    // A separator may be left at either end of a line, so it is stripped before splitting. Getting
    // the same parts back in order shows that none was cut in two.
    expect(lines.flatMap((l) => l.replace(/^· | ·$/g, '').split(' · '))).toEqual(parts);
  });
});
