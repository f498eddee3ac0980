import type { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { hasPermission, type StaffSession } from '../../core/device/staff-session';
import type { Tr } from '../../core/text/text-picker';
import type { Cart } from '../cart/cart';
import { type CartChangedHost, cartChanged } from '../cart/cart-changed';
import type { CartLine } from '../cart/cart-line';
import { discountLimitPct, withinDiscountLimit } from './discount-limit';
import { discountPercent } from './discount-value';

export const DISCOUNT_APPROVE = 'pos.discount.approve';
export const DISCOUNT_APPLY = 'pos.discount.apply';

/** What the discount dialog hands back: amount zero means remove. */
export interface DiscountResult {
  readonly amount: Decimal;
  readonly label: string | null;
}

/** What the discount flow reads and writes of the controller. */
export interface DiscountHost extends CartChangedHost {
  readonly cart: Cart;
  readonly session: StaffSession | null;
  /** The last supervisor approval given on the device. */
  readonly approval: JsonObject | null;
  deviceSettings(): JsonObject;
}

/** The screen's side of the flow; each resolves none when cancelled or the screen is gone. */
export interface DiscountAsk {
  /** Picks the screen's text of a pair. */
  readonly tr: Tr;
  discount(base: Decimal, isLine: boolean): Promise<DiscountResult | null>;
  /** The approving supervisor's user id. */
  supervisor(permission: string, reason: string): Promise<string | null>;
}

export const can = (host: Pick<DiscountHost, 'session'>, id: string): boolean =>
  host.session !== null && hasPermission(host.session, id);

/** A discount for the line, or for the order without one; true when one was applied or removed. */
export async function openDiscount(host: DiscountHost, ask: DiscountAsk, line?: CartLine): Promise<boolean> {
  let approver: string | undefined;
  if (!can(host, DISCOUNT_APPLY) && !can(host, DISCOUNT_APPROVE)) {
    const reason = ask.tr('الخصم يحتاج موافقة المشرف.', 'A discount needs supervisor approval.');
    const id = await ask.supervisor(DISCOUNT_APPROVE, reason);
    if (id === null) return false;
    approver = id;
  }
  return editDiscount(host, ask, line, approver);
}

/** The base a discount is taken off: the line's gross, or the order after line discounts. */
export function discountBase(cart: Cart, line?: CartLine): Decimal {
  if (line !== undefined) return line.quantity.multiply(line.unitPrice);
  const totals = cart.totals();
  return totals.gross.subtract(totals.lineDiscounts);
}

export function limitReason(tr: Tr, percent: Decimal, limit: Decimal): string {
  const p = percent.round(1).toString();
  const l = limit.toString();
  return tr(
    `الخصم ${p}% فوق الحد المسموح ${l}%. يحتاج رمز مشرف.`,
    `A ${p}% discount is above the ${l}% limit. A supervisor PIN is needed.`,
  );
}

export async function editDiscount(
  host: DiscountHost,
  ask: DiscountAsk,
  line?: CartLine,
  approvedBy?: string,
): Promise<boolean> {
  const base = discountBase(host.cart, line);
  const result = await ask.discount(base, line !== undefined);
  if (result === null) return false;
  // The line may have changed while the dialog was open: the base is taken again.
  const current = line === undefined ? undefined : host.cart.lineByKey(line.key);
  if (line !== undefined && current === undefined) return false;
  const percent = discountPercent(result.amount, base);
  const limit = discountLimitPct(host.deviceSettings());
  let approver = approvedBy;
  const within = withinDiscountLimit(result.amount, base, limit);
  if (approver === undefined && !within && !can(host, DISCOUNT_APPROVE)) {
    const id = await ask.supervisor(DISCOUNT_APPROVE, limitReason(ask.tr, percent, limit));
    if (id === null) return false;
    approver = id;
  }
  applyDiscount(host, result, current, approver);
  return true;
}

function applyDiscount(
  host: DiscountHost,
  result: DiscountResult,
  line: CartLine | undefined,
  approver: string | undefined,
): void {
  const cart = host.cart;
  if (line === undefined) {
    cart.setOrderDiscount(result.amount, approver, result.label ?? undefined);
    // Checked again at Pay unless no limit binds it.
    cart.orderDiscountApproved = approver !== undefined || can(host, DISCOUNT_APPROVE);
  } else {
    cart.setLineDiscount(line.key, result.amount);
    if (approver !== undefined) cart.discountApprovedBy = approver;
  }
  if (approver !== undefined) keepApprovalRecord(host);
  cartChanged(host);
}

/** The device's last approval goes on the cart when it was one for discounts. */
export function keepApprovalRecord(host: DiscountHost): void {
  const record = host.approval;
  if (record !== null && record.permission === DISCOUNT_APPROVE) host.cart.discountApproval = { ...record };
}
