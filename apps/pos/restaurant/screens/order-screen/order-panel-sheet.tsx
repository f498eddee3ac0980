import { ZvBottomSheet } from '@zelvar/zv_ui';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { useListenable } from '../../../core/ui/use-listenable';
import { orderSubtitle } from '../../open-orders/order-subtitle';
import type { RestaurantOrder } from '../../order/restaurant-order';
import type { RestaurantController } from '../../restaurant-controller';
import { OrderPanel, type OrderPanelActions } from './order-panel';
import { isActiveOrder } from './order-screen-state';

export interface OrderPanelSheetProps {
  readonly ui: UiContext;
  readonly rest: RestaurantController;
  readonly currentId: string | null;
  readonly actions: (order: RestaurantOrder | null) => OrderPanelActions;
  readonly onClose: () => void;
}

/** Runs the action after the sheet closed, so the screen behind shows what it did. */
function closingFirst(actions: OrderPanelActions, onClose: () => void): OrderPanelActions {
  const wrap = (run: (() => void) | undefined) =>
    run === undefined
      ? undefined
      : () => {
          onClose();
          run();
        };
  return {
    send: wrap(actions.send),
    hold: wrap(actions.hold),
    pay: wrap(actions.pay),
    split: wrap(actions.split),
    cancel: wrap(actions.cancel),
    customer: wrap(actions.customer),
    newOrder: wrap(actions.newOrder),
    table: wrap(actions.table),
  };
}

/** The order panel of the phone layout, following the controller while it is open. */
export function OrderPanelSheet({ ui, rest: controller, currentId, actions, onClose }: OrderPanelSheetProps) {
  const rest = useListenable(controller);
  // Like the wide panel, the sheet acts only on an order still on the floor.
  const shown = currentId === null ? null : rest.orderByLocalId(currentId);
  const order = isActiveOrder(shown) ? shown : null;
  const subtitle = order === null ? null : orderSubtitle(ui, (id) => rest.tableName(id), order);
  return (
    <ZvBottomSheet label={tr(ui, 'الطلب', 'Order')} height="85vh" testId="order-panel-sheet">
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <OrderPanel order={order} subtitle={subtitle} actions={closingFirst(actions(order), onClose)} />
      </div>
    </ZvBottomSheet>
  );
}
