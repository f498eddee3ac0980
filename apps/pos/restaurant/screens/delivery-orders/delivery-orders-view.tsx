import { openDialog, useZvLocale, type ZvContext, ZvDialog } from '@zelvar/zv_ui';
import type { RestaurantController } from '../../restaurant-controller';

export interface DeliveryOrdersViewProps {
  readonly rest: RestaurantController;
}

/** The waiting delivery-app orders; an empty frame until their list is drawn. */
export function DeliveryOrdersView(_props: DeliveryOrdersViewProps) {
  const { tr } = useZvLocale();
  return (
    <ZvDialog
      title={tr('طلبات تطبيقات التوصيل', 'Delivery-app orders')}
      size="md"
      showClose
      actions={[]}
      dialogKey="delivery-orders"
    />
  );
}

/** Shows the view in a modal dialog; resolves when it closes. */
export async function showDeliveryOrders(context: ZvContext, rest: RestaurantController): Promise<void> {
  await openDialog<void>(context, () => <DeliveryOrdersView rest={rest} />);
}
