/*
 * Shows the running orders in a bottom sheet and hands the picked one to the caller.
 * `showOpenOrders` starts a refresh, opens the dialog and waits for its route to close; a tap on a
 * row closes the route with that order, which then goes to `onPick`. Meanwhile the sheet listens
 * to the controller and reads orders, loading flag and error from it on each render, so orders
 * already held show before the refresh ends.
 */
import {
  openDialog,
  paletteVar,
  textClassName,
  ZvBottomSheet,
  type ZvContext,
  type ZvDialogRoute,
  ZvEmptyState,
  ZvErrorView,
  ZvMoney,
  ZvPressable,
  ZvSpinner,
} from '@zelvar/zv_ui';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { useListenable } from '../../../core/ui/use-listenable';
import { orderTotal } from '../../checkout/order-totals';
import { openOrderStateText, orderNumberText } from '../../open-orders/open-order-row';
import { orderSubtitle } from '../../open-orders/order-subtitle';
import type { RestaurantOrder } from '../../order/restaurant-order';
import type { RestaurantController } from '../../restaurant-controller';
import { OrderTypeIcon } from '../order-screen/order-type-icon';

const EMPTY = { codePoint: 0xe8b0 };

/**
 * One tappable row. It keeps no state and leaves the pick to `onTap`; the total is worked out from
 * the order and fixed to two places, so 18 shows as 18.00.
 */
function OpenOrderRow({
  ui,
  rest,
  order,
  onTap,
}: {
  ui: UiContext;
  rest: RestaurantController;
  order: RestaurantOrder;
  onTap: () => void;
}) {
  // The subtitle gets a lookup for table names instead of the controller. A dine-in order without
  // a number reads like `#— · Dine-in · Table 5 · 2 guests`.
  const title = `${orderNumberText(order)} · ${orderSubtitle(ui, (id) => rest.tableName(id), order)}`;
  return (
    <div data-key={`open-order-${order.localId}`} data-testid={`open-order-${order.localId}`}>
      <ZvPressable
        onTap={onTap}
        builder={(i) => (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 8px',
              backgroundColor: i.pressed ? paletteVar('surfacePressed') : 'transparent',
            }}
          >
            <OrderTypeIcon type={order.type} size={24} />
            <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span className={textClassName('label')}>{title}</span>
              <span className={textClassName('caption')} style={{ color: paletteVar('textSecondary') }}>
                {openOrderStateText(ui, order)}
              </span>
            </div>
            <ZvMoney amount={orderTotal(order).toStringAsFixed(2)} places={2} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * Rows win over everything else: spinner, error and empty text all require an empty list, and the
 * loading flag and the error then pick exactly one of them. A refresh that fails while orders are
 * held therefore shows the rows without the error.
 */
function OpenOrdersSheet({
  ui,
  controller,
  route,
}: {
  ui: UiContext;
  controller: RestaurantController;
  /**
   * Closing it with an order is what makes that order the dialog's result.
   */
  route: ZvDialogRoute<RestaurantOrder>;
}) {
  // Follows the refresh while the sheet is open.
  const rest = useListenable(controller);
  const orders = rest.activeOrders();
  const error = rest.openOrdersError;
  return (
    <ZvBottomSheet title={tr(ui, 'الطلبات المفتوحة', 'Open orders')} height="70vh" testId="open-orders-sheet">
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {orders.length === 0 && rest.openOrdersLoading && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <ZvSpinner />
          </div>
        )}
        {orders.length === 0 && !rest.openOrdersLoading && error !== null && (
          <ZvErrorView
            kind="server"
            layout="card"
            body={isArabic(ui) ? error.ar : error.en}
            onRetry={() => void rest.refreshOpenOrders()}
          />
        )}
        {orders.length === 0 && !rest.openOrdersLoading && error === null && (
          <ZvEmptyState icon={EMPTY} compact title={tr(ui, 'ما فيه طلبات مفتوحة', 'No open orders')} />
        )}
        {orders.map((order, i) => (
          <div
            key={order.localId}
            style={i > 0 ? { borderTop: `1px solid ${paletteVar('border')}` } : undefined}
          >
            <OpenOrderRow ui={ui} rest={rest} order={order} onTap={() => route.close(order)} />
          </div>
        ))}
      </div>
    </ZvBottomSheet>
  );
}

/**
 * The running orders, following the refresh it starts; a picked order closes the sheet before
 * the pick runs. Resolves when the sheet has closed and the pick ran.
 */
export async function showOpenOrders(
  context: ZvContext,
  ui: UiContext,
  rest: RestaurantController,
  onPick: (order: RestaurantOrder) => void | Promise<void>,
): Promise<void> {
  // Not awaited, so a slow server doesn't delay the sheet; the result arrives through the
  // controller the sheet listens to.
  void rest.refreshOpenOrders();
  const picked = await openDialog<RestaurantOrder>(context, (route) => (
    <OpenOrdersSheet ui={ui} controller={rest} route={route} />
  ));
  // Undefined means the sheet was closed without a pick, and nothing runs. Awaiting the pick lets
  // its failure reach the caller of `showOpenOrders`.
  if (picked !== undefined) await onPick(picked);
}
