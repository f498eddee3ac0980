import { Decimal } from '../../core/base/decimal';
import type { DeviceRecord } from '../../core/device/device-record';
import { isBalanceTender, isCashTender, isCreditTender } from '../../payments';
import type { Reason } from '../../selling';
import {
  type OriginalLine,
  type OriginalReceipt,
  type RefundLineChoice,
  remainingQty,
} from '../original-receipt';
import { REFUND_REASON_MIN } from '../run-refund-checks';

/** The reason value that turns on the free-text field. */
export const OTHER_REASON = 'other';

/** The fixed reasons: each selects its Arabic text. */
export const FIXED_REASONS: readonly { readonly ar: string; readonly en: string }[] = [
  { ar: 'طلب خاطئ', en: 'Wrong order' },
  { ar: 'تأخير', en: 'Delay' },
  { ar: 'عيب في المنتج', en: 'Defective item' },
  { ar: 'غيّر العميل رأيه', en: 'Customer changed mind' },
];

const CATALOG_REASON_KINDS = new Set(['refund', 'return']);

/** What the cashier chose on the detail stage. */
export interface RefundChoices {
  readonly quantities: ReadonlyMap<number, Decimal>;
  readonly damaged: ReadonlySet<number>;
}

export const noChoices: RefundChoices = { quantities: new Map(), damaged: new Set() };

export function quantityOf(choices: RefundChoices, lineNo: number): Decimal {
  return choices.quantities.get(lineNo) ?? Decimal.zero;
}

export function withQuantity(choices: RefundChoices, lineNo: number, quantity: Decimal): RefundChoices {
  const quantities = new Map(choices.quantities);
  quantities.set(lineNo, quantity);
  return { ...choices, quantities };
}

/** The damaged mark stays when the line is unticked, for the next time it is ticked. */
export function withDamaged(choices: RefundChoices, lineNo: number, on: boolean): RefundChoices {
  const damaged = new Set(choices.damaged);
  if (on) damaged.add(lineNo);
  else damaged.delete(lineNo);
  return { ...choices, damaged };
}

/** Ticking a weighed line takes all of its weight that is left; a counted one takes 1, or what is left below 1. */
export function tickedQuantity(line: OriginalLine): Decimal {
  const left = remainingQty(line);
  return line.weighed ? left : Decimal.min(Decimal.one, left);
}

/** Less and More step by one piece: only for counted lines sold more than once. */
export function stepsByOne(line: OriginalLine): boolean {
  return !line.weighed && line.quantity.greaterThan(Decimal.one);
}

export function lessQuantity(quantity: Decimal): Decimal {
  return Decimal.max(Decimal.zero, quantity.subtract(Decimal.one));
}

export function canAddOne(line: OriginalLine, quantity: Decimal): boolean {
  return quantity.add(Decimal.one).lessOrEqual(remainingQty(line));
}

/** Places the keypad takes for a weighed line's quantity. */
export const WEIGHT_PLACES = 3;

/** A weight typed on the keypad, kept between none and what is left. */
export function typedWeight(line: OriginalLine, typed: Decimal): Decimal {
  if (!typed.isPositive()) return Decimal.zero;
  return Decimal.min(typed, remainingQty(line));
}

export function hasLeft(line: OriginalLine): boolean {
  return remainingQty(line).isPositive();
}

/** The lines chosen above zero, in the original's order. */
export function chosenLines(original: OriginalReceipt, choices: RefundChoices): RefundLineChoice[] {
  return original.lines
    .map((line) => ({
      line,
      quantity: quantityOf(choices, line.lineNo),
      damaged: choices.damaged.has(line.lineNo),
    }))
    .filter((c) => c.quantity.isPositive());
}

export function reasonTextOf(reason: string, otherText: string): string {
  return reason === OTHER_REASON ? otherText.trim() : reason;
}

export function canIssue(chosen: readonly RefundLineChoice[], reasonText: string, loading: boolean): boolean {
  return chosen.length > 0 && reasonText.length >= REFUND_REASON_MIN && !loading;
}

/** Cash when the original took any or nothing was paid; else its first tender's method. */
export function initialMethod(original: OriginalReceipt): string {
  const first = original.payments[0];
  if (first === undefined || original.payments.some((p) => isCashTender(p.method))) return 'cash';
  return first.method;
}

/** Cash first, then the original's methods once each, never credit. */
export function methodChoices(original: OriginalReceipt): string[] {
  const methods = ['cash'];
  for (const { method } of original.payments) {
    if (!isCreditTender(method) && !methods.includes(method)) methods.push(method);
  }
  return methods;
}

/** Balances live on the server: offline their chips are off. */
export function methodNeedsConnection(method: string): boolean {
  return isBalanceTender(method);
}

export interface ReasonChoice {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/** The fixed reasons, the catalog's refund and return reasons in order, then Other. */
export function reasonChoices(
  reasons: readonly Reason[],
  arabic: boolean,
  tr: (ar: string, en: string) => string,
): ReasonChoice[] {
  const fixed = FIXED_REASONS.map((r) => ({ key: `reason-${r.ar}`, label: tr(r.ar, r.en), value: r.ar }));
  const catalog = reasons
    .filter((r) => CATALOG_REASON_KINDS.has(r.kind))
    .map((r) => ({
      key: `reason-${r.id}`,
      label: arabic || r.nameEn === undefined ? r.nameAr : r.nameEn,
      value: r.nameAr,
    }));
  return [...fixed, ...catalog, { key: 'reason-other', label: tr('سبب آخر', 'Other'), value: OTHER_REASON }];
}

/** The line's amount on the original: unit price × quantity − discount, 2 places. */
export function lineAmount(line: OriginalLine): string {
  return line.unitPrice.multiply(line.quantity).subtract(line.discount).round2().toStringAsFixed(2);
}

/** The number field's hint: this device's numbers. */
export function numberHint(device: DeviceRecord | null): string {
  return `${device?.code ?? 'N00-D00'}-000123`;
}
