import { NumberFormatter } from '../../core/text/number-formatter';
import { isArabic, tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { Product } from '../../selling';

/** "Cart · 3 items", the count in the screen's digits. */
export function cartSummaryText(context: UiContext, count: number): string {
  const n = NumberFormatter.of(context).localizeDigits(String(count));
  // One takes the noun's singular.
  if (count === 1) return tr(context, 'السلة · صنف واحد', `Cart · ${count} item`);
  return tr(context, `السلة · ${n} أصناف`, `Cart · ${count} items`);
}

/** The upsell's question: the Arabic name in Arabic, the display name otherwise. */
export function upsellText(context: UiContext, product: Product): string {
  return tr(
    context,
    `أضف ${product.nameAr} مع طلبك؟`,
    `Add ${product.displayName(isArabic(context))} to your order?`,
  );
}

/** The order number as the done screen writes it; "—" when the order has none yet (offline). */
export function orderNumberShown(context: UiContext, number: string | null): string {
  if (number === null || number === '') return '—';
  return NumberFormatter.of(context).localizeDigits(number);
}

export function doneMessage(context: UiContext, paid: boolean): string {
  return paid
    ? tr(
        context,
        'تم الدفع. تابع رقمك على شاشة الطلبات الجاهزة.',
        'Paid. Watch for your number on the ready board.',
      )
    : tr(
        context,
        'ادفع عند الكاشير بهذا الرقم، ثم يبدأ تحضير طلبك.',
        'Pay at the counter with this number, then your order is prepared.',
      );
}

/** A line of the order sheet: Arabic in Arabic, else the English name when set. */
export function sheetLineName(context: UiContext, line: { nameAr: string; nameEn: string | null }): string {
  if (isArabic(context)) return line.nameAr;
  return line.nameEn !== null && line.nameEn !== '' ? line.nameEn : line.nameAr;
}
