import { PosError } from '../../core/errors/pos-error';
import { activeLines } from '../checkout/order-totals';
import { requirePayableOrder } from '../checkout/payable-order';
import type { RestaurantOrder } from '../order/restaurant-order';
import { hasNewLines } from '../orders/set-line-qty';
import { liveSplitParts } from '../split/split-parts';
import type { CallTrackState } from './call-track';
import type { OrderActionsState } from './order-actions-state';
import { requirePermission } from './require-permission';
import { sendNewLines } from './send-new-lines';

export interface CheckoutState extends OrderActionsState, CallTrackState {
  /** Per order local id, the call-tracking link being fetched since its checkout. */
  readonly callTrackUrls: Map<string, Promise<string | null>>;
  loadOrderIntoCart(order: RestaurantOrder): void;
  fetchCallTrackUrl(localId: string): Promise<string | null>;
}

/**
 * Readies the order for payment: its new lines go to the kitchen first, then the order as it now
 * stands fills the sale cart, and its call-tracking link starts to be fetched.
 */
export async function checkoutOrder(state: CheckoutState, localId: string): Promise<void> {
  const first = state.orders.get(localId);
  if (first === undefined) throw PosError.fromCode('not_found');
  requirePermission(state.pos, 'pos.sell');
  requirePayableOrder(first);
  // A split order is billed whole until its parts are paid: charging it too would charge twice.
  if (liveSplitParts(state.orders, first).length > 0) {
    throw new PosError(
      'order.split_parts',
      'هذا الحساب مقسوم — ادفع أجزاءه.',
      'This bill is split — pay its parts.',
    );
  }
  if (state.pos.shift?.status !== 'open') throw PosError.fromCode('shift.not_found');
  if (activeLines(first).length === 0) {
    throw new PosError(
      'document.lines_required',
      'الطلب فاضي. أضف صنفًا أولًا.',
      'The order is empty. Add an item first.',
    );
  }
  if (hasNewLines(first)) await sendNewLines(state, localId, { fire: true });
  const order = state.orders.get(localId) ?? first;
  state.loadOrderIntoCart(order);
  const link = state.fetchCallTrackUrl(localId);
  link.catch(() => undefined);
  state.callTrackUrls.set(localId, link);
}
