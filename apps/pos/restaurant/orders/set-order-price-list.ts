import { Decimal } from '../../core/base/decimal';
import type { LocalCatalog } from '../../selling';
import type { OrderLine } from '../order/order-line';
import { RestaurantOrder } from '../order/restaurant-order';
import { priceInList, priceListById } from '../prices/price-in-list';
import { putOrder } from '../state/put-order';
import type { RestaurantState } from '../state/restaurant-state';
import { hasQueuedCreate, saveRestaurantPrefs } from '../state/save-restaurant-state';
import { comboPicksOf, modifierPicksOf } from './line-picks';
import { menuItemOptions } from './menu-item-options';
import { priceLine } from './price-line';
import { priceListLocked } from './price-list-locked';

function isLocked(state: RestaurantState, order: RestaurantOrder): boolean {
  return order.id !== null || hasQueuedCreate(state, order.localId);
}

/**
 * Sets the order's list (none: the device's) and re-prices its new catalog lines; a chosen list is
 * remembered for the order's type. The catalog may still be loading: the order is read again after
 * waiting for it, so lines added or removed meanwhile are kept as they stand.
 */
export async function setOrderPriceList(
  state: RestaurantState,
  localId: string,
  listId: string | null,
): Promise<void> {
  const before = state.orders.get(localId);
  if (before === undefined) return;
  if (isLocked(state, before)) throw priceListLocked();
  if (listId !== null) {
    state.listByType.set(before.type.wire, listId);
    await saveRestaurantPrefs(state);
  }
  const catalog = await state.pos.catalog.whenComplete();
  const order = state.orders.get(localId);
  if (order === undefined) return;
  if (isLocked(state, order)) throw priceListLocked();
  const items = order.items.map((line) => repriced(state, catalog, line, listId));
  await putOrder(state, new RestaurantOrder({ ...order, items, priceListId: listId }));
}

function repriced(
  state: RestaurantState,
  catalog: LocalCatalog,
  line: OrderLine,
  listId: string | null,
): OrderLine {
  if (line.status !== 'new' || line.productId === null) return line;
  const product = catalog.productById(line.productId);
  if (product === undefined) return line;
  const list = priceListById(state, listId ?? state.defaultPriceListId);
  const base =
    (list === null ? null : priceInList(list, product.id, line.qty)) ?? Decimal.parse(product.salePrice);
  const priced = priceLine(
    base,
    comboPicksOf(line),
    menuItemOptions(state, product.id),
    modifierPicksOf(line),
    line.qty,
  );
  return line.copyWith({ unitPrice: priced.unitPrice, lineTotal: priced.lineTotal });
}
