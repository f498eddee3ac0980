/*
 * Turns a document's status into a badge by looking up its tone, icon and two labels in one table,
 * then picking the label for the current language.
 */
import { ZvBadge, type ZvToneName } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import { useUiContext } from '../../core/ui/use-ui-context';
import type { ReceiptStatus } from '../receipt-status';

/**
 * Shared by the plain and the with-warnings acceptance, which differ in tone and label only.
 */
const REPORTED = { codePoint: 0xf0be };

/**
 * Keyed by the whole `ReceiptStatus` type, so a new status without an entry here fails the type
 * check; that is why the lookup below needs no fallback.
 */
const BADGES: Record<
  ReceiptStatus,
  { tone: ZvToneName; icon: { codePoint: number }; ar: string; en: string }
> = {
  rejected: { tone: 'bad', icon: { codePoint: 0xe888 }, ar: 'مرفوضة', en: 'Rejected' },
  pending: { tone: 'plum', icon: { codePoint: 0xe627 }, ar: 'بانتظار المزامنة', en: 'Waiting to sync' },
  reported: { tone: 'ok', icon: REPORTED, ar: 'مبلّغة للهيئة', en: 'Reported to ZATCA' },
  acceptedWithWarnings: { tone: 'warn', icon: REPORTED, ar: 'مقبولة بملاحظات', en: 'Accepted with warnings' },
  rejectedByZatca: { tone: 'bad', icon: { codePoint: 0xe14b }, ar: 'رفضتها الهيئة', en: 'Rejected by ZATCA' },
  onServer: { tone: 'ok', icon: { codePoint: 0xe2bf }, ar: 'وصلت للخادم', en: 'On the server' },
};

/** A document's sync and e-invoicing status as a compact badge. */
export function ReceiptStatusBadge({ status }: { readonly status: ReceiptStatus }) {
  const ui = useUiContext();
  const badge = BADGES[status];
  return <ZvBadge compact tone={badge.tone} icon={badge.icon} label={tr(ui, badge.ar, badge.en)} />;
}
