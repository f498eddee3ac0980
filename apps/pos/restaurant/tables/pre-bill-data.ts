/*
 * Builds the receipt model of a bill shown to guests before they pay, from the order's active
 * lines and its totals. Amounts leave as text with two decimals, ready for the shared receipt
 * view. Fields that belong to a paid invoice, such as the VAT number, the QR code and the tenders,
 * are left null or empty.
 */
import { Decimal } from '../../core/base/decimal';
import { toBusinessTime } from '../../core/text/business-time';
import {
  branchDisplayName,
  type ReceiptData,
  type ReceiptDataHost,
  type ReceiptLine,
  tenantDisplayName,
} from '../../printing';
import { activeLines, orderSubtotal, orderTotal } from '../checkout/order-totals';
import type { OrderLine } from '../order/order-line';
import type { RestaurantOrder } from '../order/restaurant-order';

/**
 * Prices include 15% VAT, so the total divided by this is the net amount. It must stay in step
 * with the printed `vatRate`.
 */
const VAT_DIVISOR = Decimal.parse('1.15');

// The quantity's exact text without a fraction of zeros: "2", "1.5".
function quantityText(qty: Decimal): string {
  const text = qty.toString();
  // The check for a point matters: without it the pattern would also cut whole numbers, and "10"
  // would become "1". "2.50" becomes "2.5" and "2.00" becomes "2".
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/**
 * The Arabic modifier labels come first, then the notes; notes of nothing but spaces add no line.
 */
function preBillLine(line: OrderLine): ReceiptLine {
  const notes = line.notes?.trim() ?? '';
  return {
    name: line.nameAr,
    quantity: quantityText(line.qty),
    amount: line.lineTotal.toStringAsFixed(2),
    details: [...line.modifierLabels(true), ...(notes === '' ? [] : [notes])],
  };
}

/**
 * The pre-bill: the order's lines and total with the VAT inside it, under a title that says it is
 * no tax invoice. Its texts are Arabic whatever the screen's language; it uses no number.
 */
export function preBillData(
  host: ReceiptDataHost,
  order: RestaurantOrder,
  tableName: string | null,
  cashier: string | null,
  now: Date,
): ReceiptData {
  const total = orderTotal(order);
  // A missing table name or a guest count of zero or less is left out; with neither, the label
  // becomes null.
  const label = [
    ...(tableName === null || tableName === '' ? [] : [`طاولة ${tableName}`]),
    ...(order.guests === null || order.guests <= 0 ? [] : [`${order.guests} ضيوف`]),
  ].join(' · ');
  // The VAT is rounded once, after the subtraction: a total of 100.00 gives 100 − 86.9565… =
  // 13.04.
  return {
    tenantName: tenantDisplayName(host),
    logo: host.printer.logo ? host.receiptLogo : null,
    branchName: branchDisplayName(host),
    vatNumber: null,
    title: 'الحساب — ليست فاتورة ضريبية',
    number: `#${order.number ?? '—'}`,
    issuedAt: toBusinessTime(now),
    cashier,
    orderLabel: label === '' ? null : label,
    customer: null,
    lines: activeLines(order).map(preBillLine),
    subtotal: orderSubtotal(order).toStringAsFixed(2),
    discount: null,
    total: total.toStringAsFixed(2),
    vat: total.subtract(total.divide(VAT_DIVISOR)).round2().toStringAsFixed(2),
    vatRate: '15',
    tenders: [],
    change: null,
    qr: null,
    footer: 'تصدر الفاتورة الضريبية عند الدفع',
    gift: false,
    originalNumber: null,
    reason: null,
    copy: false,
    offlineNote: null,
    prepaid: false,
    codes: [],
    notes: [],
    trackUrl: null,
    orderNumber: null,
  };
}
