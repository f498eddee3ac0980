/*
 * Lays out the order-type chips, the delivery-app pill and the price-list chip in one scrolling
 * row. The row holds no state: taps go out through the callbacks, and what may be tapped comes in
 * as props. It's memoised with its own comparison, `sameChipRow`, which decides whether new props
 * lead to a redraw.
 */
import { PriceListChip } from '@zelvar/zv_ui';
import { memo } from 'react';
import type { OrderType } from '../../../kitchen';
import { OnlineOrdersPill } from '../delivery-orders/online-orders-pill';
import { CHIP_TYPES } from './order-screen-state';
import { OrderTypeChip } from './order-type-chip';

export interface OrderChipRowProps {
  /**
   * Matched against `CHIP_TYPES` by identity, so it has to be the same instance; null leaves every
   * chip unselected.
   */
  readonly selected: OrderType | null;
  /** Off once the order's type is fixed. */
  readonly chipsEnabled: boolean;
  /**
   * The callbacks are compared by identity, so a caller that passes a new function each time loses
   * the benefit of the memo.
   */
  readonly onSelectType: (type: OrderType) => void;
  /** The delivery-app pill, when the cashier may see those orders. */
  readonly online: { readonly count: number; readonly highlight: boolean } | null;
  readonly onOnline: () => void;
  /**
   * Null hides the chip; with `canTap` false it still shows but takes no tap.
   */
  readonly priceList: { readonly label: string; readonly required: boolean; readonly canTap: boolean } | null;
  readonly onPriceList: () => void;
}

/** The order types, the delivery-app pill and the price-list chip; redrawn only when one changes. */
export const OrderChipRow = memo(function OrderChipRow({
  selected,
  chipsEnabled,
  onSelectType,
  online,
  onOnline,
  priceList,
  onPriceList,
}: OrderChipRowProps) {
  return (
    <div
      data-testid="chip-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        overflowX: 'auto',
        padding: '10px 12px 0',
        flex: 'none',
      }}
    >
      {CHIP_TYPES.map((type) => (
        <OrderTypeChip
          key={type.wire}
          type={type}
          selected={selected === type}
          onTap={chipsEnabled ? () => onSelectType(type) : undefined}
        />
      ))}
      {online !== null && (
        <OnlineOrdersPill count={online.count} highlight={online.highlight} onTap={onOnline} />
      )}
      {priceList !== null && (
        <div style={{ flex: 'none' }}>
          <PriceListChip
            name={priceList.label}
            attention={priceList.required}
            onTap={priceList.canTap ? onPriceList : undefined}
          />
        </div>
      )}
    </div>
  );
}, sameChipRow);

/**
 * `online` and `priceList` are compared field by field, so a new object with equal values causes
 * no redraw, while a change from null does: undefined differs from a count of 0. A prop added to
 * the row must be added here too, or its changes won't show. This has to stay a function
 * declaration, as `memo` above uses it before this point.
 */
function sameChipRow(a: OrderChipRowProps, b: OrderChipRowProps): boolean {
  return (
    a.selected === b.selected &&
    a.chipsEnabled === b.chipsEnabled &&
    a.onSelectType === b.onSelectType &&
    a.onOnline === b.onOnline &&
    a.onPriceList === b.onPriceList &&
    a.online?.count === b.online?.count &&
    a.online?.highlight === b.online?.highlight &&
    a.priceList?.label === b.priceList?.label &&
    a.priceList?.required === b.priceList?.required &&
    a.priceList?.canTap === b.priceList?.canTap
  );
}
