import type { OutboxOp } from '../storage/outbox-op';
import { formatCount } from '../text/format-number';
import { NumberFormatter } from '../text/number-formatter';
import { isArabic } from '../text/tr';
import type { UiContext } from '../text/ui-context';

/** "3 operations", with the Arabic forms for one, two, three to ten and more. */
export function operationCountText(ui: UiContext | null | undefined, n: number): string {
  const count = formatCount(NumberFormatter.of(ui), n);
  if (!isArabic(ui)) return `${count} ${n === 1 ? 'operation' : 'operations'}`;
  if (n === 0) return 'لا توجد عمليات';
  if (n === 1) return 'عملية واحدة';
  if (n === 2) return 'عمليتان';
  return n <= 10 ? `${count} عمليات` : `${count} عملية`;
}

const DRAWER_OP_TITLES: Readonly<Record<string, string>> = {
  cash_in: 'Cash in',
  cash_out: 'Cash out',
  pay_out: 'Paid out from drawer',
  drop: 'Safe drop',
};

/**
 * The title of an outbox row in the sync views. Labels are written in Arabic when the row is
 * made, so other languages put an English lead before the label's variable part.
 */
export function outboxOpTitle(ui: UiContext | null | undefined, row: OutboxOp): string {
  const label = row.label;
  if (label === undefined || label === '') return row.kind;
  if (isArabic(ui)) return label;
  switch (row.kind) {
    case 'shift_open':
      return `Shift open · ${withoutLead(label, 'وردية ')}`;
    case 'shift_close':
      return `Shift close · ${withoutLead(label, 'إغلاق وردية ')}`;
    case 'terminal_txn':
      return `Payment terminal ${withoutLead(label, 'جهاز الدفع ')}`;
    case 'drawer_op': {
      const kind = row.payload.kind;
      return (typeof kind === 'string' ? DRAWER_OP_TITLES[kind] : undefined) ?? 'No-sale drawer open';
    }
    default:
      return label;
  }
}

function withoutLead(text: string, lead: string): string {
  return text.startsWith(lead) ? text.slice(lead.length) : text;
}
