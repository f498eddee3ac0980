/*
 * Builds the tiles of the classic side panel from the interface language, the state of the sale
 * and the functions to run. An enabled tile is one whose action is defined, so each rule comes
 * down to passing a function on or replacing it with undefined. Hold, Discount, Quantity and B2B
 * need a cart line, Refund and On account need a permission, and Quote needs a connection. The
 * list keeps its length and order in every state, so a tile does not move when it is switched off.
 */
import type { ZvIconData } from '@zelvar/zv_ui';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { RetailAction } from './cart-action-tile';
import { b2bLabel } from './classic-layout-state';

const icon = (codePoint: number): ZvIconData => ({ codePoint });

/** What the fifteen tiles run; none where the screen was given no way to do it. */
export interface ClassicActionRuns {
  hold(): void;
  recall(): void;
  refund(): void;
  discount(): void;
  credit(): void;
  qty(): void;
  /**
   * Left undefined, this switches its tile off whatever the state says; the same goes for reprint,
   * quote and drawer.
   */
  gift: (() => void) | undefined;
  price(): void;
  reprint: (() => void) | undefined;
  quick(): void;
  salesperson(): void;
  quote: (() => void) | undefined;
  b2b(): void;
  drawer: (() => void) | undefined;
  camera(): void;
}

/** What decides which tiles are enabled and how two of them are labelled. */
export interface ClassicActionState {
  readonly hasLines: boolean;
  readonly online: boolean;
  /**
   * Null counts as having no permission, which turns Refund and On account off.
   */
  readonly session: StaffSession | null;
  /**
   * Replaces the tile's label when set; null falls back to the general word, while an empty string
   * would be shown as it is.
   */
  readonly salespersonName: string | null;
  readonly invoiceSubtype: string;
}

/** The side panel's fifteen cashier actions, in their order; a tile without an action is disabled. */
export function classicActions(
  ui: UiContext | null | undefined,
  s: ClassicActionState,
  run: ClassicActionRuns,
): RetailAction[] {
  const t = (ar: string, en: string) => tr(ui, ar, en);
  const can = (permission: string) => s.session !== null && hasPermission(s.session, permission);
  // Both the condition and the function have to be there: Quote while online but without a run
  // still gives undefined, and so a disabled tile.
  const when = (condition: boolean, action: (() => void) | undefined) => (condition ? action : undefined);
  return [
    { id: 'hold', icon: icon(0xe034), label: t('تعليق', 'Hold'), action: when(s.hasLines, run.hold) },
    { id: 'recall', icon: icon(0xe8b5), label: t('استرجاع فاتورة', 'Recall order'), action: run.recall },
    {
      id: 'refund',
      icon: icon(0xe166),
      label: t('مرتجع', 'Refund'),
      action: when(can('pos.refund'), run.refund),
    },
    {
      id: 'discount',
      icon: icon(0xf05b),
      label: t('خصم', 'Discount'),
      action: when(s.hasLines, run.discount),
    },
    {
      id: 'credit',
      icon: icon(0xe8a1),
      label: t('آجل', 'On account'),
      action: when(can('pos.credit_sale'), run.credit),
    },
    { id: 'qty', icon: icon(0xe3c9), label: t('الكمية', 'Quantity'), action: when(s.hasLines, run.qty) },
    { id: 'gift', icon: icon(0xe8f6), label: t('إيصال هدية', 'Gift receipt'), action: run.gift },
    { id: 'price', icon: icon(0xe54e), label: t('استعلام سعر', 'Price check'), action: run.price },
    { id: 'reprint', icon: icon(0xe8ad), label: t('إعادة طباعة', 'Reprint'), action: run.reprint },
    { id: 'quick', icon: icon(0xe145), label: t('منتج سريع', 'Quick item'), action: run.quick },
    {
      id: 'salesperson',
      icon: icon(0xe7fd),
      label: s.salespersonName ?? t('البائع', 'Salesperson'),
      action: run.salesperson,
    },
    { id: 'quote', icon: icon(0xe873), label: t('عرض سعر', 'Quote'), action: when(s.online, run.quote) },
    {
      id: 'b2b',
      icon: icon(0xe0af),
      label: b2bLabel(ui, s.invoiceSubtype),
      action: when(s.hasLines, run.b2b),
    },
    { id: 'drawer', icon: icon(0xe850), label: t('الدرج', 'Drawer'), action: run.drawer },
    { id: 'camera', icon: icon(0xe3af), label: t('مسح بالكاميرا', 'Camera scan'), action: run.camera },
  ];
}
