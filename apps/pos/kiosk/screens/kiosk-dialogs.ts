import type { ZvContext } from '@zelvar/zv_ui';
import type { UiActionContext } from '../../core/ui/run-ui-action';
import type { CardPaymentContext } from '../../payments';
import type { OrderLine, RestaurantController } from '../../restaurant';
import type { Product } from '../../selling';

/** The other subsystems' sheets and dialogs the kiosk opens, handed in by the route table. */
export interface KioskDialogs {
  /** Adds the product at once, or through the large options sheet when it has choices. */
  addProductToOrder(
    context: UiActionContext,
    rest: RestaurantController,
    localId: string,
    product: Product,
  ): Promise<OrderLine | undefined>;
  /** The card payment's dialogs on the kiosk screen. */
  cardPaymentContext(context: ZvContext, mounted: () => boolean): CardPaymentContext;
}
