import { formatCount, formatMoney } from '../../core/text/format-number';
import type { NumberFormatter } from '../../core/text/number-formatter';

/** The compact Pay bar: the item count and the payable amount, or "Cart is empty". */
export function compactPayLabel(
  tr: (ar: string, en: string) => string,
  f: NumberFormatter,
  lineCount: number,
  itemCount: number,
  payable: string,
): string {
  if (lineCount === 0) return tr('السلة فاضية', 'Cart is empty');
  return `${formatCount(f, itemCount)}${tr(' أصناف · الدفع ', ' items · Pay ')}${formatMoney(f, payable)}`;
}

/** The cart sheet's Pay button. */
export function sheetPayLabel(
  tr: (ar: string, en: string) => string,
  f: NumberFormatter,
  payable: string,
): string {
  return `${tr('الدفع · ', 'Pay · ')}${formatMoney(f, payable)}`;
}
