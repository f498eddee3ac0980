import { Decimal } from '../../core/base/decimal';
import { OrderType } from '../../kitchen';
import type { Product } from '../../selling';
import type { RestaurantOrder } from '../order/restaurant-order';
import { priceInList, priceListById } from './price-in-list';
import { defaultPriceListFor } from './price-list-fits';
import type { PriceState } from './price-state';

/**
 * The unit price of a product: from the order's list (the device's when the order has none), or
 * without an order from the type's default list; the sale price where the list gives none.
 */
export function unitPriceFor(
  state: PriceState,
  product: Product,
  order: RestaurantOrder | null,
  qty: Decimal | null = null,
  type: OrderType | null = null,
): Decimal {
  const listId =
    order === null
      ? defaultPriceListFor(state, type ?? OrderType.takeaway)
      : (order.priceListId ?? state.defaultPriceListId);
  const list = priceListById(state, listId);
  const listed = list === null ? null : priceInList(list, product.id, qty);
  return listed ?? Decimal.parse(product.salePrice);
}

/** The menu's price text: the price for quantity 1, whatever the list gives larger quantities. */
export function priceFor(
  state: PriceState & { readonly orders: ReadonlyMap<string, RestaurantOrder> },
  product: Product,
  localId: string | null = null,
  type: OrderType | null = null,
): string {
  const order = localId === null ? null : (state.orders.get(localId) ?? null);
  return unitPriceFor(state, product, order, null, type).toStringAsFixed(2);
}
