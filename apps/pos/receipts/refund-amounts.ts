import { Decimal, sumDecimals } from '../core/base/decimal';
import { PosError } from '../core/errors/pos-error';
import type { DocumentDiscount, DocumentTotals, TaxLine } from '../einvoice';
import {
  computeDocumentTotals,
  documentDiscountTaxClass,
  quantityText,
  text2,
  unitPriceText,
} from '../selling';
import type { OriginalLine, OriginalReceipt, RefundLineChoice } from './original-receipt';

/** The returned quantity's share of a line amount, exact. */
function shareOf(amount: Decimal, line: OriginalLine, quantity: Decimal): Decimal {
  return amount.multiply(quantity).divide(line.quantity);
}

/** The returned quantity's share of the line's discount, 2 places; none when the line had none. */
export function refundLineDiscount(line: OriginalLine, quantity: Decimal): Decimal | null {
  if (line.discount.equals(Decimal.zero)) return null;
  return shareOf(line.discount, line, quantity).round2();
}

/**
 * The part of the original's document discount this refund returns: in proportion to the
 * returned net, never more than earlier refunds left of it.
 */
export function refundDiscountShare(
  original: OriginalReceipt,
  choices: readonly RefundLineChoice[],
): Decimal {
  const d = original.documentDiscount;
  if (!d.isPositive() || choices.length === 0) return Decimal.zero;
  const t = sumDecimals(original.lines.map((l) => l.net));
  if (t.equals(Decimal.zero)) return Decimal.zero;
  const c = sumDecimals(choices.map((ch) => shareOf(ch.line.net, ch.line, ch.quantity)));
  const share = d.multiply(c).divide(t).round2();
  const left = d.subtract(original.documentDiscountReturned);
  return share.greaterThan(left) ? left : share;
}

/** The tax line the totals engine takes for one choice. */
export function refundTaxLine(choice: RefundLineChoice): TaxLine {
  const discount = refundLineDiscount(choice.line, choice.quantity);
  return {
    quantity: quantityText(choice.quantity),
    unitPrice: unitPriceText(choice.line.unitPrice),
    discount: discount === null ? null : text2(discount),
    taxClass: choice.line.tax,
  };
}

/** The refund's document discount, for the engine and the credit note; none when zero. */
export function refundDocumentDiscount(
  original: OriginalReceipt,
  choices: readonly RefundLineChoice[],
): DocumentDiscount | null {
  const share = refundDiscountShare(original, choices);
  return share.isPositive()
    ? { amount: text2(share), taxClass: documentDiscountTaxClass({ lines: choices.map((ch) => ch.line) }) }
    : null;
}

/** The refund's totals, by the engine the sale's were computed with. */
export function refundTotals(
  original: OriginalReceipt,
  choices: readonly RefundLineChoice[],
): DocumentTotals {
  return computeDocumentTotals(
    refundDocumentDiscount(original, choices),
    choices.map(refundTaxLine),
    original.pricesIncludeTax,
  );
}

/**
 * The share once more, inside the refund's transaction, against what refunds stored since the
 * lookup left of the document discount. A share cut there changes the refund's total, which the
 * tenders were counted for: refused, so a new lookup prices it.
 */
export function checkDiscountShare(
  original: OriginalReceipt,
  choices: readonly RefundLineChoice[],
  totals: DocumentTotals,
  laterDiscount: Decimal,
): void {
  if (!laterDiscount.isPositive()) return;
  const returned = original.documentDiscountReturned.add(laterDiscount);
  const capped = refundTotals({ ...original, documentDiscountReturned: returned }, choices);
  if (capped.allowanceTotal !== totals.allowanceTotal || capped.payable !== totals.payable) {
    throw PosError.fromCode('pos.refund_amount_mismatch');
  }
}
