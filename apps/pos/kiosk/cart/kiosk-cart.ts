import { Decimal } from '../../core/base/decimal';
import type { OrderLine, RestaurantOrder } from '../../restaurant';
import { activeLines, orderTotal } from '../../restaurant';

/** The bottom bar's cart: how many items, what they cost, whether the order can be paid. */
export interface KioskCart {
  /** The active lines' quantities, each cut to a whole number. */
  readonly count: number;
  readonly total: Decimal;
  readonly lines: readonly OrderLine[];
  readonly canPay: boolean;
}

export const EMPTY_CART: KioskCart = { count: 0, total: Decimal.zero, lines: [], canPay: false };

export function kioskCart(order: RestaurantOrder | null): KioskCart {
  if (order === null) return EMPTY_CART;
  const lines = activeLines(order);
  const count = lines.reduce((sum, line) => sum + Number(line.qty.toInt()), 0);
  return { count, total: orderTotal(order), lines, canPay: lines.length > 0 };
}

/** The two pay buttons of the order sheet. */
export interface PayChoices {
  readonly card: boolean;
  readonly counter: boolean;
  /** Why card payment is off on this device, when it is. */
  readonly cardUnavailable: boolean;
}

export function payChoices(cart: KioskCart, shiftOpen: boolean, cardAvailable: boolean): PayChoices {
  return {
    card: cart.canPay && shiftOpen && cardAvailable,
    counter: cart.canPay,
    cardUnavailable: !cardAvailable,
  };
}
