import type { ZvContext } from '@zelvar/zv_ui';
import { RestaurantStatusBanner } from '../../core/views/restaurant-status-banner';
import type { PrintService } from '../../printing';
import { OrderScreen } from './order-screen/order-screen';
import type { OrderScreenActions } from './order-screen/order-screen-actions';

export interface RestaurantScreenProps {
  readonly printService: PrintService;
  /** The order to open, from the query parameter order. */
  readonly order: string | null;
  /** The order actions that reach the kitchen, the payment and the server; disabled when absent. */
  readonly actions?: OrderScreenActions;
  /** The receipts and reprint sheet, handed down by the route table. */
  readonly receiptsSheet?: (context: ZvContext, printService: PrintService) => Promise<void>;
}

/** The order screen of restaurant mode, on /restaurant. */
export function RestaurantScreen({ printService, order, actions, receiptsSheet }: RestaurantScreenProps) {
  return (
    <OrderScreen
      printService={printService}
      order={order}
      actions={actions}
      receiptsSheet={receiptsSheet}
      banner={<RestaurantStatusBanner showRejectedOps />}
    />
  );
}
