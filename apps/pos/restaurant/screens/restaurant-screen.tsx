import type { ZvContext } from '@zelvar/zv_ui';
import { useMemo } from 'react';
import { PosScope } from '../../core/ui/pos-scope';
import { RestaurantStatusBanner } from '../../core/views/restaurant-status-banner';
import type { PrintService } from '../../printing';
import { controllerOrderActions, type OrderScreenDialogs } from './order-screen/controller-order-actions';
import { OrderScreen } from './order-screen/order-screen';
import type { OrderScreenActions } from './order-screen/order-screen-actions';

export interface RestaurantScreenProps {
  readonly printService: PrintService;
  /** The order to open, from the query parameter order. */
  readonly order: string | null;
  /** The order actions that reach the kitchen, the payment and the server; disabled when absent. */
  readonly actions?: OrderScreenActions;
  /** The shop's payment screen and customer picker; with them and no actions, the controller's actions run. */
  readonly dialogs?: OrderScreenDialogs;
  /** The receipts and reprint sheet, handed down by the route table. */
  readonly receiptsSheet?: (context: ZvContext, printService: PrintService) => Promise<void>;
}

/** The order screen of restaurant mode, on /restaurant. */
export function RestaurantScreen({
  printService,
  order,
  actions,
  dialogs,
  receiptsSheet,
}: RestaurantScreenProps) {
  const pos = PosScope.read();
  const own = useMemo(
    () => actions ?? (dialogs === undefined ? undefined : controllerOrderActions(pos, dialogs)),
    [actions, dialogs, pos],
  );
  return (
    <OrderScreen
      printService={printService}
      order={order}
      actions={own}
      receiptsSheet={receiptsSheet}
      banner={<RestaurantStatusBanner showRejectedOps />}
    />
  );
}
