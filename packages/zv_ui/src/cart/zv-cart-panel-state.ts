/*
 * Works out the words of the cart panel apart from its rendering. The panel passes in its
 * translation function, number format and props; cartPanelHeader returns the title and chips, and
 * cartPanelTexts the labels of the totals and the Pay bar. Both build their result from their
 * arguments alone and keep nothing between calls.
 */
import type { ZvLocale } from '../locale/zv-locale';
import type { ZvNumberFormat } from '../numbers/zv-number-format';
import type { ZvCartTotals } from './zv-cart-totals';

type Tr = ZvLocale['tr'];

/** What the header shows of the order, table and customer. */
export interface CartPanelHeader {
  readonly title: string;
  /** None when the table chip is not shown. */
  readonly table: { readonly label: string; readonly semanticLabel: string } | null;
  /**
   * Always present, unlike the table, since the panel draws a customer chip even when no customer
   * is set.
   */
  readonly customer: { readonly label: string; readonly semanticLabel: string; readonly iconOnly: boolean };
}

export interface CartPanelHeaderInput {
  readonly orderNumber?: string | undefined;
  readonly tableLabel?: string | undefined;
  /**
   * Only whether a handler exists is needed here; the handler itself stays with the panel.
   */
  readonly hasChooseTable: boolean;
  readonly customerLabel?: string | undefined;
}

/**
 * With no labels but hasChooseTable true, the result is a "Table" chip named "Choose table" and an
 * icon-only chip named "Add customer".
 */
export function cartPanelHeader(tr: Tr, input: CartPanelHeaderInput): CartPanelHeader {
  const { orderNumber, tableLabel, customerLabel } = input;
  const title =
    orderNumber === undefined ? tr('طلب جديد', 'New order') : `${tr('طلب', 'Order')} #${orderNumber}`;
  // A known table is shown even when it cannot be changed; the panel then has no handler for the
  // chip, which disables it.
  const showTable = tableLabel !== undefined || input.hasChooseTable;
  const table = showTable
    ? {
        label: tableLabel ?? tr('طاولة', 'Table'),
        semanticLabel: tableLabel ?? tr('اختيار طاولة', 'Choose table'),
      }
    : null;
  // The customer chip gives up its label only when that would be the placeholder and a table chip
  // needs the room. A customer's own label stays visible next to a table.
  const customer = {
    label: customerLabel ?? tr('عميل', 'Customer'),
    semanticLabel:
      customerLabel === undefined
        ? tr('إضافة عميل', 'Add customer')
        : `${tr('العميل', 'Customer')} ${customerLabel}`,
    iconOnly: customerLabel === undefined && showTable,
  };
  return { title, table, customer };
}

/** The labels of the totals block and the Pay bar. */
export interface CartPanelTexts {
  readonly subtotalLabel: string;
  readonly discountLabel: string;
  readonly totalLabel: string;
  /** "Includes VAT 15%:" in the UI's digits. */
  readonly vatLabel: string;
  readonly paySemanticLabel: string;
}

export function cartPanelTexts(
  tr: Tr,
  format: ZvNumberFormat,
  totals: ZvCartTotals,
  payLabel: string,
): CartPanelTexts {
  // Only undefined drops the count from the label; a count of 0 is still written out.
  const count = totals.itemCount;
  const subtotalLabel =
    count === undefined
      ? tr('المجموع', 'Subtotal')
      : `${tr('المجموع · ', 'Subtotal · ')}${format.formatCount(count)}${tr(' قطعة', ' items')}`;
  // An empty discount label is treated as a missing one, so the text does not end in a bare dot.
  const discount = tr('خصم', 'Discount');
  const discountLabel =
    totals.discountLabel === undefined || totals.discountLabel === ''
      ? discount
      : `${discount} · ${totals.discountLabel}`;
  // The rate is fixed at 15 and does not follow the VAT amount in the totals; only its digits
  // depend on the format.
  const rate = `${format.formatCount(15)}%`;
  return {
    subtotalLabel,
    discountLabel,
    totalLabel: tr('الإجمالي شامل الضريبة', 'Total incl. VAT'),
    vatLabel: `${tr('منها ', 'Includes ')}${tr('ضريبة القيمة المضافة ', 'VAT ')}${rate}:`,
    paySemanticLabel: `${payLabel} ${moneyOrText(format, totals.total)} ${tr('ريال', 'SAR')}`,
  };
}

/**
 * A total the format throws on comes back as it was given, so a bad amount spoils one label
 * instead of stopping the whole panel from rendering.
 */
function moneyOrText(format: ZvNumberFormat, text: string): string {
  try {
    return format.formatNumber(text, 2);
  } catch {
    return text;
  }
}
