import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { OrderType } from '../../kitchen';
import type { RestaurantOrder } from '../order/restaurant-order';
import type { OrderOp } from '../state/order-op';
import { hasQueuedCreate } from '../state/save-restaurant-state';
import { priceListById } from './price-in-list';
import { defaultPriceListFor } from './price-list-fits';
import { priceListRequired } from './price-list-required';
import type { PriceState } from './price-state';

/** What the order screen's price-list chip shows and whether a tap may change the list. */
export interface PriceListChipModel {
  readonly label: string;
  /** Drawn in warning colours. */
  readonly required: boolean;
  readonly canTap: boolean;
}

/** The chip of the current order, or of a new order of the screen's type when there is none. */
export function priceListChipModel(
  context: UiContext | null | undefined,
  state: PriceState & { readonly queue: OrderOp[] },
  order: RestaurantOrder | null,
  newOrderType: OrderType,
): PriceListChipModel {
  const listId =
    order === null
      ? defaultPriceListFor(state, newOrderType)
      : (order.priceListId ?? state.defaultPriceListId);
  const required = priceListRequired(state, order, newOrderType);
  const label = required
    ? tr(context, 'اختر قائمة الأسعار', 'Choose a price list')
    : (priceListById(state, listId)?.name ?? tr(context, 'أسعار المنيو', 'Menu prices'));
  // The list is fixed once the server has the order or its create waits to go.
  const canTap = order === null || (order.id === null && !hasQueuedCreate(state, order.localId));
  return { label, required, canTap };
}
