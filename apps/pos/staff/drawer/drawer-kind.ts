/** A cash movement outside sales, in the order the dialog offers them. */
export const DRAWER_KINDS = ['drop', 'cash_in', 'cash_out', 'pay_out', 'no_sale'] as const;
export type DrawerKind = (typeof DRAWER_KINDS)[number];

interface DrawerKindTexts {
  readonly ar: string;
  readonly en: string;
  /** The outbox row's label. */
  readonly label: string;
}

export const DRAWER_KIND_TEXTS: Readonly<Record<DrawerKind, DrawerKindTexts>> = {
  drop: { ar: 'سحب للخزنة', en: 'Drop to safe', label: 'سحب للخزنة' },
  cash_in: { ar: 'إيداع نقدي', en: 'Cash in', label: 'إيداع نقدي' },
  cash_out: { ar: 'سحب نقدي', en: 'Cash out', label: 'سحب نقدي' },
  pay_out: { ar: 'صرف من الدرج', en: 'Pay-out', label: 'صرف من الدرج' },
  no_sale: { ar: 'فتح الدرج بدون بيع', en: 'No sale', label: 'فتح الدرج بدون بيع' },
};

/** Taking cash out needs pos.drawer or a supervisor's approval. */
export function drawerKindNeedsApproval(kind: DrawerKind): boolean {
  return kind === 'cash_out' || kind === 'pay_out';
}

/** Every kind but no_sale moves an amount. */
export function drawerKindHasAmount(kind: DrawerKind): boolean {
  return kind !== 'no_sale';
}

/** Least note length, after trimming, when no reason is chosen. */
export const DRAWER_NOTE_MIN = 3;
