import { Decimal } from '../../core/base/decimal';
import { formatMoney } from '../../core/text/format-number';
import type { NumberFormatter } from '../../core/text/number-formatter';
import { isArabic, tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { CartLine } from '../cart/cart-line';
import { lineDisplayName } from '../cart/line-display-name';

/** Where a line row stands: the photo layout's cart panel, or the compact cart sheet. */
export type LineRowForm = 'panel' | 'sheet';

/** What one `ZvCartLine` shows of a cart line. */
export interface CartLineRow {
  /** "order-line-" and the sku, else the line key; two lines may share it. */
  readonly testId: string;
  readonly name: string;
  /** 1 for a weighed line, else the whole part of the quantity. */
  readonly quantity: number;
  /** Weighed lines only, shown in place of the quantity. */
  readonly weightText: string | undefined;
  /** quantity x unit price - discounts, rounded half away from zero to 2 places. */
  readonly total: string;
  readonly tags: readonly string[];
  readonly canIncrease: boolean;
  readonly canDecrease: boolean;
}

/** The Arabic name in Arabic, else the English name when there is one. */
export function lineName(ui: UiContext | null | undefined, line: CartLine): string {
  return lineDisplayName(line, isArabic(ui));
}

/** The line's total text. */
export function lineTotal(line: CartLine): string {
  return line.gross.subtract(line.discountTotal).round2().toStringAsFixed(2);
}

/** "1.250 kg": the weight with 3 places in the UI's digits. */
export function weightText(ui: UiContext | null | undefined, f: NumberFormatter, quantity: Decimal): string {
  return `${f.localizeDigits(quantity.toStringAsFixed(3))} ${tr(ui, 'كغ', 'kg')}`;
}

const productTypeTags: Readonly<Record<string, readonly [string, string]>> = {
  composite: ['مركّب', 'Bundle'],
  bundle: ['مركّب', 'Bundle'],
  recipe: ['مركّب', 'Bundle'],
  digital: ['رقمي', 'Digital'],
  service: ['خدمة', 'Service'],
};

/** The detail tags of a line in order, each only when its condition holds. */
export function lineTags(
  ui: UiContext | null | undefined,
  f: NumberFormatter,
  line: CartLine,
  withWeighed = true,
): string[] {
  const t = (ar: string, en: string) => tr(ui, ar, en);
  const tags: string[] = [];
  const type = productTypeTags[line.productType ?? ''];
  if (type !== undefined) tags.push(t(type[0], type[1]));
  if (withWeighed && line.weighed) tags.push(t('وزن · باركود الوزن أو الميزان', 'Weighed'));
  if (line.variantLabel) tags.push(line.variantLabel);
  if (line.unitLabel) tags.push(line.unitLabel);
  if (line.batchCode) {
    const expiry = line.batchExpiry ? ` · ${t('ينتهي', 'exp.')} ${line.batchExpiry}` : '';
    tags.push(`${t('تشغيلة', 'Batch')} ${line.batchCode}${expiry}`);
  }
  if (line.isSerialTracked) {
    const kind = line.tracking === 'imei' ? 'IMEI' : t('تسلسلي', 'Serial');
    tags.push(`${kind} ${line.serials.length}/${line.quantity.toInt()}`);
  }
  if (line.discount !== null)
    tags.push(`${t('خصم', 'Discount')} ${formatMoney(f, line.discount.toString())}`);
  if (line.promo !== null) {
    const names = line.promoNames.join(isArabic(ui) ? '، ' : ', ');
    tags.push(`${names} \u2212${formatMoney(f, line.promo.toString())}`);
  }
  return tags;
}

/** A line's row. The sheet shows no tags and lets serial-tracked lines grow too. */
export function cartLineRow(
  ui: UiContext | null | undefined,
  f: NumberFormatter,
  line: CartLine,
  form: LineRowForm,
): CartLineRow {
  return {
    testId: `order-line-${line.sku || line.key}`,
    name: lineName(ui, line),
    quantity: line.weighed ? 1 : Number(line.quantity.toInt()),
    weightText: line.weighed ? weightText(ui, f, line.quantity) : undefined,
    total: lineTotal(line),
    tags: form === 'panel' ? lineTags(ui, f, line, false) : [],
    canIncrease: !line.weighed && (form === 'sheet' || !line.isSerialTracked),
    canDecrease: !line.weighed,
  };
}

/** The quantity after one step of the stepper; the step is 1 on the decimal quantity (2.5 becomes 3.5). */
export function steppedQuantity(line: CartLine, step: 1 | -1): Decimal {
  return line.quantity.add(Decimal.fromInt(step));
}
