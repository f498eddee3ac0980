/*
 * Turns an order and its lines into the texts, amounts and flags the order panel draws. These
 * functions change nothing on the order: amounts come from the checkout totals as decimals and
 * become two-place strings only at the end. A null order is accepted wherever an order is taken
 * and gives zero totals, no service row and no kitchen plan. The kitchen plan is worked out once
 * and then read for both the button's label and its action.
 */
import { localizeDigits } from '@zelvar/zv_ui/decimal-text';
import { Decimal } from '../../../core/base/decimal';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { activeLines, orderSubtotal, orderTotal, serviceCharge } from '../../checkout/order-totals';
import { lineName } from '../../line-actions/line-action-plan';
import { lineStatusLabel } from '../../line-actions/line-status-label';
import type { OrderLine } from '../../order/order-line';
import type { RestaurantOrder } from '../../order/restaurant-order';

/** One line of the panel as it is drawn. */
export interface PanelLineRow {
  readonly key: string;
  readonly name: string;
  readonly quantity: number;
  readonly amount: string;
  readonly details: readonly string[];
  readonly note: string | undefined;
  /** Only a new line's quantity can change. */
  readonly editable: boolean;
}

export function panelLineRow(ui: UiContext, line: OrderLine): PanelLineRow {
  // The extra labels are pushed onto the array modifierLabels returns, so it has to be a new one
  // on each call; a shared array would gather seat and course labels again at every draw.
  const details = line.modifierLabels(isArabic(ui));
  if (line.seat !== null) details.push(tr(ui, `مقعد ${line.seat}`, `Seat ${line.seat}`));
  // Course 1 is the ordinary case and gets no label.
  if (line.course > 1) details.push(tr(ui, `كورس ${line.course}`, `Course ${line.course}`));
  if (line.status !== 'new') details.push(lineStatusLabel(ui, line.status));
  return {
    key: line.key,
    name: lineName(ui, line),
    quantity: Number(line.qty.toInt()),
    amount: line.lineTotal.toStringAsFixed(2),
    details,
    note: line.notes === null || line.notes === '' ? undefined : line.notes,
    editable: line.status === 'new',
  };
}

/**
 * The total already holds the VAT, so dividing by 1.15 gives the net amount: 22.50 / 1.15 =
 * 19.565…, which leaves 2.93 as VAT.
 */
const RATE = Decimal.parse('1.15');

/** The amounts under the lines; the VAT is what the total holds at 15 percent. */
export function panelTotals(order: RestaurantOrder | null): {
  subtotal: string;
  vat: string;
  total: string;
  itemCount: number | undefined;
} {
  if (order === null) return { subtotal: '0.00', vat: '0.00', total: '0.00', itemCount: undefined };
  const total = orderTotal(order);
  return {
    subtotal: orderSubtotal(order).toStringAsFixed(2),
    vat: total.subtract(total.divide(RATE)).round2().toStringAsFixed(2),
    total: total.toStringAsFixed(2),
    itemCount: activeLines(order).length,
  };
}

/** A decimal's shortest exact text: 12.50 reads 12.5, 10.00 reads 10. */
export function shortestDecimal(value: Decimal): string {
  const text = value.toString();
  // The test for a point protects whole numbers: without it 100 would shrink to 1. The second
  // replace drops the point left bare when 10.00 becomes "10.".
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** The service charge row, or none when the order has no charge. */
export function serviceRow(
  ui: UiContext,
  order: RestaurantOrder | null,
): { label: string; amount: string } | null {
  if (order === null || order.serviceChargePct === null) return null;
  const amount = serviceCharge(order);
  // A percentage of 0, or an order whose lines add up to nothing, gives no row instead of one
  // reading 0.00.
  if (!amount.isPositive()) return null;
  const pct = shortestDecimal(order.serviceChargePct);
  const shown = isArabic(ui) ? localizeDigits(pct, ui.digits ?? 'latin') : pct;
  return { label: tr(ui, `رسوم خدمة ${shown}%`, `Service ${shown}%`), amount: amount.toStringAsFixed(2) };
}

/** What the panel's kitchen button does: send the new lines, fire the first held line's course, or nothing. */
export type FirePlan = { kind: 'send' } | { kind: 'fire'; course: number } | { kind: 'none' };

export function firePlan(order: RestaurantOrder | null): FirePlan {
  if (order === null) return { kind: 'none' };
  // New lines win over held ones, so a held course can be fired only once no new line is left.
  if (order.items.some((l) => l.status === 'new')) return { kind: 'send' };
  // Order of entry decides, not the course number: held lines of course 2 and then 1 fire course
  // 2.
  const held = order.items.find((l) => l.status === 'held');
  return held === undefined ? { kind: 'none' } : { kind: 'fire', course: held.course };
}

/**
 * The plan "none" shares the send label, so a button with nothing to do still reads "Send to
 * kitchen".
 */
export function fireLabel(ui: UiContext, plan: FirePlan): string {
  return plan.kind === 'fire'
    ? tr(ui, 'أطلق الكورس المعلّق', 'Fire the held course')
    : tr(ui, 'أرسل للمطبخ', 'Send to kitchen');
}
