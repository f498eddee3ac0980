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
  const pay = formatMoney(f, payable);
  // One takes the noun's singular.
  if (itemCount === 1) return `${tr('صنف واحد · الدفع ', `${formatCount(f, itemCount)} item · Pay `)}${pay}`;
  return `${formatCount(f, itemCount)}${tr(' أصناف · الدفع ', ' items · Pay ')}${pay}`;
}

/** The cart sheet's Pay button. */
export function sheetPayLabel(
  tr: (ar: string, en: string) => string,
  f: NumberFormatter,
  payable: string,
): string {
  return `${tr('الدفع · ', 'Pay · ')}${formatMoney(f, payable)}`;
}
