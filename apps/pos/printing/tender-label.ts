import type { Tr } from '../core/text/text-picker';

/** How payment rows and receipts name a tender, by wire name. */
export const TENDER_LABELS: Readonly<Record<string, { readonly ar: string; readonly en: string }>> = {
  cash: { ar: 'نقدي', en: 'Cash' },
  mada: { ar: 'مدى', en: 'mada' },
  card: { ar: 'بطاقة', en: 'Card' },
  softpos: { ar: 'بطاقة (الجوال)', en: 'Card (phone)' },
  credit: { ar: 'آجل', en: 'On account' },
  gift_card: { ar: 'بطاقة هدية', en: 'Gift card' },
  wallet: { ar: 'المحفظة', en: 'Wallet' },
  loyalty: { ar: 'نقاط الولاء', en: 'Loyalty points' },
  bank_transfer: { ar: 'تحويل بنكي', en: 'Bank transfer' },
  aggregator: { ar: 'تطبيق التوصيل', en: 'Delivery app' },
};

/** The tender's label in the picker's language; a code not in the table is shown as itself. */
export function tenderLabel(code: string, tr: Tr): string {
  const label = Object.hasOwn(TENDER_LABELS, code) ? TENDER_LABELS[code] : undefined;
  if (label === undefined) return code;
  return tr(label.ar, label.en);
}
