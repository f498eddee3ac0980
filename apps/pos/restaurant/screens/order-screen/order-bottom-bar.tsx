/*
 * Sums up an order in one strip, as a line count and a total, beside a button that calls `onOpen`.
 * Both figures are worked out from the order on each render.
 */
import { paletteVar, textClassName, useZvLocale, ZvButton, ZvMoney } from '@zelvar/zv_ui';
import { activeLines, orderTotal } from '../../checkout/order-totals';
import type { RestaurantOrder } from '../../order/restaurant-order';

export interface OrderBottomBarProps {
  /**
   * Null while there is no order; the strip then stays, with "0 items" and 0.00.
   */
  readonly order: RestaurantOrder | null;
  readonly onOpen: () => void;
}

/** The phone layout's strip under the menu: the order's count and total, and the way to the panel. */
export function OrderBottomBar({ order, onOpen }: OrderBottomBarProps) {
  const { tr } = useZvLocale();
  // Counts lines, not quantities: one fries line with a quantity of 2 reads "1 item".
  const count = order === null ? 0 : activeLines(order).length;
  return (
    <div
      data-testid="order-bottom-bar"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        backgroundColor: paletteVar('surface'),
        borderTop: `1px solid ${paletteVar('border')}`,
      }}
    >
      <span className={textClassName('label')} style={{ flex: '1 1 auto' }}>
        {count === 1
          ? tr('الطلب · صنف واحد', `Order · ${count} item`)
          : tr(`الطلب · ${count} أصناف`, `Order · ${count} items`)}
      </span>
      <ZvMoney amount={order === null ? '0.00' : orderTotal(order).toStringAsFixed(2)} places={2} />
      <span data-testid="open-order-panel" data-key="open-order">
        <ZvButton label={tr('عرض الطلب', 'Open order')} onPressed={onOpen} />
      </span>
    </div>
  );
}
