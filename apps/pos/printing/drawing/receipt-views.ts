import type { AmountNode, BarcodeNode, QrNode, RuleNode } from './draw-node';

/** The Code 128 barcode of a text, without human-readable text. */
export function BarcodeView(data: string, height: number, maxWidth: number): BarcodeNode {
  return { kind: 'barcode', data, height, maxWidth };
}

/** A white square with the QR code of the text; plain white when it cannot be encoded. */
export function QrView(
  data: string,
  size: number,
  labelAr = 'رمز QR للفاتورة',
  labelEn = 'Invoice QR code',
): QrNode {
  return { kind: 'qr', data, size, labelAr, labelEn };
}

/** The dashed rule across the room, with space above and below. */
export function DashedDivider(space = 8): RuleNode {
  return { kind: 'rule', space };
}

/** An amount with the riyal sign, left to right whatever the receipt's direction. */
export function ReceiptAmount(amount: string, size: number, bold = false, negative = false): AmountNode {
  return { kind: 'amount', amount, size, bold, negative };
}
