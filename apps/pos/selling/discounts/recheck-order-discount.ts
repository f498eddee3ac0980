import { Decimal } from '../../core/base/decimal';
import { cartChanged } from '../cart/cart-changed';
import {
  can,
  DISCOUNT_APPROVE,
  type DiscountAsk,
  type DiscountHost,
  discountBase,
  keepApprovalRecord,
  limitReason,
} from './discount-flow';
import { discountLimitPct, withinDiscountLimit } from './discount-limit';
import { discountPercent } from './discount-value';

/**
 * At Pay, before the payment screen: the order discount against the base the cart now has. Over
 * the limit, unapproved and paid by a member bound by the limit, a supervisor approves it; true
 * to go on, false (the cart unchanged) when no supervisor does.
 */
export async function recheckOrderDiscount(
  host: DiscountHost,
  ask: Pick<DiscountAsk, 'tr' | 'supervisor'>,
): Promise<boolean> {
  const { cart } = host;
  const amount = cart.cartDiscount;
  // A loaded document's fixed discount was not entered here.
  if (amount === null || cart.fixedDocDiscountNet !== null || cart.orderDiscountApproved) return true;
  if (can(host, DISCOUNT_APPROVE)) return true;
  const base = discountBase(cart);
  const limit = discountLimitPct(host.deviceSettings());
  if (withinDiscountLimit(amount, base, limit)) return true;
  // Nothing left to take it from: all of the order.
  const percent = base.isPositive() ? discountPercent(amount, base) : Decimal.hundred;
  const id = await ask.supervisor(DISCOUNT_APPROVE, limitReason(ask.tr, percent, limit));
  if (id === null) return false;
  cart.discountApprovedBy = id;
  cart.orderDiscountApproved = true;
  keepApprovalRecord(host);
  cartChanged(host);
  return true;
}
