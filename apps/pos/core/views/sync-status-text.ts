import type { OutboxOp } from '../storage/outbox-op';
import { formatCount } from '../text/format-number';
import { NumberFormatter } from '../text/number-formatter';
import { isArabic, tr } from '../text/tr';
import type { UiContext } from '../text/ui-context';

/**
 * "3 operations", with the Arabic forms for one, two, three to ten and more; the other languages
 * translate the English form of one or of many.
 */
export function operationCountText(ui: UiContext | null | undefined, n: number): string {
  const count = formatCount(NumberFormatter.of(ui), n);
  if (isArabic(ui)) {
    if (n === 0) return 'لا توجد عمليات';
    if (n === 1) return 'عملية واحدة';
    if (n === 2) return 'عمليتان';
    return n <= 10 ? `${count} عمليات` : `${count} عملية`;
  }
  return n === 1
    ? tr(ui, `${count} عملية`, `${count} operation`)
    : tr(ui, `${count} عمليات`, `${count} operations`);
}

const DRAWER_OP_TITLES: Readonly<Record<string, { readonly ar: string; readonly en: string }>> = {
  cash_in: { ar: 'إيداع نقدي', en: 'Cash in' },
  cash_out: { ar: 'سحب نقدي', en: 'Cash out' },
  pay_out: { ar: 'صرف من الدرج', en: 'Paid out from drawer' },
  drop: { ar: 'سحب للخزنة', en: 'Safe drop' },
};

/**
 * The title of an outbox row in the sync views. Labels are written in Arabic when the row is
 * made, so other languages put an English lead before the label's variable part.
 */
export function outboxOpTitle(ui: UiContext | null | undefined, row: OutboxOp): string {
  const label = row.label;
  if (label === undefined || label === '') return row.kind;
  if (isArabic(ui)) return label;
  // Arabic screens returned above; the Arabic of each pair only keeps it a pair for the tables.
  switch (row.kind) {
    case 'shift_open': {
      const rest = withoutLead(label, 'وردية ');
      return tr(ui, `وردية · ${rest}`, `Shift open · ${rest}`);
    }
    case 'shift_close': {
      const rest = withoutLead(label, 'إغلاق وردية ');
      return tr(ui, `إغلاق وردية · ${rest}`, `Shift close · ${rest}`);
    }
    case 'terminal_txn': {
      const rest = withoutLead(label, 'جهاز الدفع ');
      return tr(ui, `جهاز الدفع ${rest}`, `Payment terminal ${rest}`);
    }
    case 'drawer_op': {
      const kind = row.payload.kind;
      const title = (typeof kind === 'string' ? DRAWER_OP_TITLES[kind] : undefined) ?? {
        ar: 'فتح الدرج بدون بيع',
        en: 'No-sale drawer open',
      };
      return tr(ui, title.ar, title.en);
    }
    default:
      return label;
  }
}

function withoutLead(text: string, lead: string): string {
  return text.startsWith(lead) ? text.slice(lead.length) : text;
}
