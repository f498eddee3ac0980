import { ZvCartLine } from '@zelvar/zv_ui';
import { memo, type ReactElement, useRef } from 'react';
import { Decimal } from '../../../core/base/decimal';
import type { UiContext } from '../../../core/text/ui-context';
import type { UiActionContext } from '../../../core/ui/run-ui-action';
import { openLineActions } from '../../dialogs/line-actions-sheet';
import type { OrderLine } from '../../order/order-line';
import type { RestaurantOrder } from '../../order/restaurant-order';
import type { RestaurantController } from '../../restaurant-controller';
import { panelLineRow } from './order-panel-state';

interface OrderPanelLineProps {
  readonly line: OrderLine;
  readonly localId: string;
  readonly ui: UiContext;
  readonly rest: RestaurantController;
  readonly context: UiActionContext;
}

/** One line of the order panel; redrawn only when its own line or the language changes. */
const OrderPanelLine = memo(function OrderPanelLine({
  line,
  localId,
  ui,
  rest,
  context,
}: OrderPanelLineProps) {
  const row = panelLineRow(ui, line);
  const setQty = (qty: number) => () => void rest.setLineQty(localId, row.key, Decimal.fromInt(qty));
  const tap = () => {
    const current = rest.orderByLocalId(localId);
    const latest = current?.items.find((l) => l.key === row.key);
    if (current === null || latest === undefined) return;
    void openLineActions(context, ui, rest, current, latest);
  };
  return (
    <div data-testid={`order-line-${row.key}`}>
      <ZvCartLine
        name={row.name}
        quantity={row.quantity}
        amount={row.amount}
        modifiers={row.details}
        note={row.note}
        onIncrease={row.editable ? setQty(row.quantity + 1) : undefined}
        onDecrease={row.editable ? setQty(row.quantity - 1) : undefined}
        onRemove={row.editable ? setQty(0) : undefined}
        onEdit={tap}
      />
    </div>
  );
});

/**
 * The panel's line views. A line the order keeps unchanged keeps its element, so a tap that grows
 * one line redraws that line alone, not every line of a long order.
 */
export function useOrderPanelLines(
  order: RestaurantOrder | null,
  ui: UiContext,
  rest: RestaurantController,
  context: UiActionContext,
): ReactElement[] {
  const cache = useRef<LineViews | null>(null);
  if (order === null) return [];
  let views = cache.current;
  if (
    views === null ||
    views.localId !== order.localId ||
    views.ui !== ui ||
    views.rest !== rest ||
    views.context !== context
  ) {
    views = { localId: order.localId, ui, rest, context, byLine: new WeakMap() };
    cache.current = views;
  }
  const { byLine } = views;
  return order.items.map((line) => {
    let view = byLine.get(line);
    if (view === undefined) {
      view = (
        <OrderPanelLine
          key={`rline-${line.key}`}
          line={line}
          localId={order.localId}
          ui={ui}
          rest={rest}
          context={context}
        />
      );
      byLine.set(line, view);
    }
    return view;
  });
}

/** The views drawn for one order in one language; a new line object gets a new view. */
interface LineViews {
  readonly localId: string;
  readonly ui: UiContext;
  readonly rest: RestaurantController;
  readonly context: UiActionContext;
  readonly byLine: WeakMap<OrderLine, ReactElement>;
}
