/*
 * Builds the drawing tree of a receipt from its data and a paper width. ReceiptView takes the
 * styles for the paper once and passes them with the data to one builder per section, each
 * returning a list of nodes that is spread into a single column. Sections that do not apply return
 * an empty list, so the caller needs no conditions for them. The flags for gift, prepaid, refund
 * and VAT registration are checked inside the builders, and no state is shared between them.
 */
import type { DrawNode } from '../drawing/draw-node';
import { BarcodeView, DashedDivider, QrView, ReceiptAmount } from '../drawing/receipt-views';
import type { PaperWidth } from '../paper-width';
import type { ReceiptData, ReceiptLine } from '../receipt/receipt-data-types';
import { LogoView } from './logo-view';
import { centred, centredText, labelValueRow, text, valueText, vspace } from './receipt-blocks';
import { formatReceiptDate } from './receipt-date';
import { type ReceiptStyles, receiptStyles } from './receipt-styles';

/**
 * Space through tilde, at least one character. It decides whether a number or code gets a barcode;
 * "T7-000042" passes, while one Arabic letter anywhere rejects the whole string.
 */
const PRINTABLE_ASCII = /^[ -~]+$/;
const GIFT_CAPTION = 'إيصال هدية — للاستبدال أو الإرجاع خلال المدة المحددة';

/**
 * Shared by the header, the total label and the VAT row, so the three agree on whether a receipt
 * shows VAT.
 */
const vatRegistered = (d: ReceiptData) => d.vatNumber !== null && d.vatNumber !== '';

function header(d: ReceiptData, s: ReceiptStyles): DrawNode[] {
  const W = s.size.logicalWidth;
  // Without a logo the tenant name takes the large business-name style; with one, the logo stands
  // in its place and carries the name as its label.
  const top: DrawNode[] =
    d.logo === null
      ? [centredText(d.tenantName, s.businessName)]
      : [
          LogoView(d.logo, W, d.tenantName),
          vspace(4),
          // With a logo the name repeats only where the tax invoice must carry it.
          ...(vatRegistered(d) && d.tenantName !== '' ? [centredText(d.tenantName, s.semiBold)] : []),
        ];
  if (d.branchName !== null) top.push(centredText(d.branchName, s.body));
  if (vatRegistered(d))
    top.push({
      kind: 'row',
      // The label's closing blank is trimmed when measured; the gap keeps it.
      gap: s.size.bodySize * 0.25,
      children: [text('الرقم الضريبي ', s.body), text(d.vatNumber ?? '', s.figures, 'ltr')],
    });
  return [centred(top)];
}

/**
 * Prepaid is tested first, so it wins over an original number.
 */
function numberLabel(d: ReceiptData): string {
  if (d.prepaid) return 'رقم الإيصال';
  return d.originalNumber !== null ? 'رقم الإشعار' : 'رقم الفاتورة';
}

function infoRows(d: ReceiptData, s: ReceiptStyles): DrawNode[] {
  const row = (label: string, value: DrawNode) => labelValueRow(text(label, s.body), value, s.valueWidth);
  const rows: DrawNode[] = [
    row(numberLabel(d), valueText(d.number, s.figures, 'ltr')),
    row('التاريخ', valueText(formatReceiptDate(d.issuedAt), s.figures, 'ltr')),
  ];
  // Label, value, and whether the value is set in the figures style left to right. The original
  // invoice number is, like the document's own number above; the names and the reason follow the
  // Arabic body style.
  const optional: [string, string | null, boolean][] = [
    ['الكاشير', d.cashier, false],
    ['الطلب', d.orderLabel, false],
    ['العميل', d.customer, false],
    ['الفاتورة الأصلية', d.originalNumber, true],
    ['السبب', d.reason, false],
  ];
  for (const [label, value, figures] of optional)
    if (value !== null)
      rows.push(row(label, figures ? valueText(value, s.figures, 'ltr') : valueText(value, s.body)));
  return rows;
}

/**
 * The name column flexes to fill the row, which pushes the amount to the far edge; top alignment
 * keeps the amount beside the name when details add lines below it.
 */
function lineRow(line: ReceiptLine, d: ReceiptData, s: ReceiptStyles): DrawNode {
  const name: DrawNode = {
    kind: 'column',
    flex: 1,
    children: [text(`${line.name} ×${line.quantity}`, s.body), ...line.details.map((x) => text(x, s.detail))],
  };
  // The gap goes together with the amount, so on a gift receipt the name gets the full width.
  const amount: DrawNode[] = d.gift
    ? []
    : [{ kind: 'space', width: 8 }, ReceiptAmount(line.amount, s.size.bodySize)];
  return { kind: 'row', vertical: 'top', children: [name, ...amount] };
}

function codeBlock(code: string, s: ReceiptStyles): DrawNode[] {
  const W = s.size.logicalWidth;
  // A code that cannot become a barcode is still printed as text above.
  const barcode = PRINTABLE_ASCII.test(code) ? [BarcodeView(code, 34, W - 40)] : [];
  return [vspace(4), centred([centredText(code, s.code, 'ltr'), ...barcode])];
}

/**
 * Two independent choices, refund or sale and with or without VAT, give four labels. Prepaid
 * receipts do not come through here.
 */
function totalLabel(d: ReceiptData): string {
  const vat = vatRegistered(d);
  if (d.originalNumber !== null) return vat ? 'الإجمالي المسترد شامل الضريبة' : 'الإجمالي المسترد';
  return vat ? 'الإجمالي شامل الضريبة' : 'الإجمالي';
}

function totals(d: ReceiptData, s: ReceiptStyles): DrawNode[] {
  // Returning nothing also drops the tenders and the change, which would reveal the price of a
  // gift.
  if (d.gift) return [];
  const B = s.size.bodySize;
  const P = s.size.totalSize;
  // The negative flag is passed for the discount alone, whose amount arrives without a sign, as in
  // "1.50".
  const row = (label: string, amount: string, negative = false) =>
    labelValueRow(text(label, s.body), ReceiptAmount(amount, B, false, negative), s.valueWidth);
  const totalRow = (label: string) =>
    labelValueRow(text(label, s.totalLabel), ReceiptAmount(d.total, P, true), s.valueWidth);
  const tenders = d.tenders.map((t) => row(t.label, t.amount));
  const change = d.change === null ? [] : [row('الباقي', d.change)];
  // A prepaid receipt goes straight to the total: no subtotal, discount or VAT row, and the plain
  // label. Its notes are printed here too, and on this path only.
  if (d.prepaid)
    return [
      DashedDivider(),
      totalRow('الإجمالي'),
      ...tenders,
      ...change,
      ...d.notes.map((note) => text(note, s.body)),
    ];
  return [
    DashedDivider(),
    row('المجموع', d.subtotal),
    ...(d.discount === null ? [] : [row('خصم', d.discount, true)]),
    totalRow(totalLabel(d)),
    ...(vatRegistered(d) ? [row(`ضريبة القيمة المضافة ${d.vatRate}%`, d.vat)] : []),
    ...tenders,
    ...change,
  ];
}

function trackingBlock(d: ReceiptData, s: ReceiptStyles): DrawNode[] {
  // Prepaid is checked as well as the link, so a prepaid receipt that has a tracking link still
  // gets no block.
  if (d.trackUrl === null || d.prepaid) return [];
  const qr = QrView(d.trackUrl, s.size.qrSize, 'رمز QR لمتابعة الطلب', 'Order tracking QR code');
  return [
    DashedDivider(),
    centredText('امسح وتابع طلبك', s.title),
    ...(d.orderNumber === null ? [] : [centredText(`طلب رقم ${d.orderNumber}`, s.semiBold)]),
    vspace(4),
    { ...qr, key: 'receipt-call-qr' },
    vspace(4),
    centredText('Scan to track your order — your phone rings when it is ready', s.smallCaption, 'ltr'),
    centredText('جوالك يرن لما يجهز طلبك', s.caption),
    DashedDivider(),
  ];
}

function footer(d: ReceiptData, s: ReceiptStyles): DrawNode[] {
  const W = s.size.logicalWidth;
  const items: DrawNode[] = [];
  // The caption sits inside the condition because it asks the reader to scan this very code.
  if (d.qr !== null && !d.gift)
    items.push(
      QrView(d.qr, s.size.qrSize, 'رمز QR للفاتورة', 'Invoice QR code'),
      vspace(6),
      centredText('امسح الرمز للتحقق من الفاتورة', s.caption),
    );
  if (d.gift) items.push(centredText(GIFT_CAPTION, s.caption));
  // Not tied to the gift flag, so a gift receipt with a tracking link keeps this block.
  items.push(...trackingBlock(d, s));
  if (d.offlineNote !== null) items.push(centredText(d.offlineNote, s.smallCaption));
  items.push(vspace(4), centredText(d.footer, s.body));
  // Unlike the invoice QR, the number barcode stays on gift receipts.
  if (!d.prepaid && PRINTABLE_ASCII.test(d.number)) items.push(vspace(6), BarcodeView(d.number, 30, W - 60));
  return [vspace(4), centred(items)];
}

/** The receipt laid out right to left for one paper, as printed and as shown on screen. */
export function ReceiptView(data: ReceiptData, paper: PaperWidth): DrawNode {
  const s = receiptStyles(paper);
  // The order here is the order on paper. Codes come after the lines and before the totals.
  const content: DrawNode[] = [
    ...header(data, s),
    DashedDivider(),
    ...(data.copy ? [centredText('نسخة', s.semiBold)] : []),
    centredText(data.title, s.title),
    ...infoRows(data, s),
    DashedDivider(),
    ...data.lines.map((line) => lineRow(line, data, s)),
    ...data.codes.flatMap((code) => codeBlock(code, s)),
    ...totals(data, s),
    DashedDivider(),
    ...footer(data, s),
  ];
  // The two 14-wide spaces must match the 28 that receiptStyles subtracts; change one without the
  // other and the value limits no longer fit the real column. The white background covers the
  // column, including the blanks at its top and bottom.
  return {
    kind: 'column',
    key: 'receipt',
    background: '#ffffff',
    widthLimit: s.size.logicalWidth,
    children: [
      vspace(18),
      {
        kind: 'row',
        children: [
          { kind: 'space', width: 14 },
          { kind: 'column', flex: 1, children: content },
          { kind: 'space', width: 14 },
        ],
      },
      vspace(22),
    ],
  };
}
