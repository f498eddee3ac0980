import type { UiActionContext } from '../../../core/ui/run-ui-action';
import type { PrintService } from '../../../printing';
import type { RestaurantOrder } from '../../order/restaurant-order';

/**
 * The order actions that reach the kitchen, the payment and the server. A missing one leaves its
 * button disabled; the screen shows the toasts and moves to the next order itself.
 */
export interface OrderScreenActions {
  /** Sends (fire) or holds the order's new lines; a `PosError` is shown. */
  readonly sendOrHold?: (localId: string, fire: boolean) => Promise<void>;
  /** The payment flow; anything but none is the sale's result. */
  readonly pay?: (context: UiActionContext, localId: string, printService: PrintService) => Promise<unknown>;
  /** The split dialog: the orders it produced, or none when dismissed. */
  readonly split?: (
    context: UiActionContext,
    order: RestaurantOrder,
  ) => Promise<readonly RestaurantOrder[] | undefined>;
  /** Cancels an order the server or the kitchen knows. */
  readonly cancel?: (localId: string, reason: string) => Promise<void>;
  /** Opens the customer picker; the customer chosen is then on the sale cart. */
  readonly chooseCustomer?: ((context: UiActionContext) => Promise<void>) | undefined;
}
