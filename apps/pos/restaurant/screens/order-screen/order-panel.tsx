/*
 * Draws the current order with its lines, totals, service charge and action buttons, for both the
 * wide layout and the phone sheet. The order and the screen's actions come in as props, while the
 * shift, the table names and the cart's customer are read from the controller. An undefined
 * handler is the one sign of a disabled button: the panel withholds an action the order does not
 * allow, and an action the screen did not supply stays undefined as well. Line taps and firing a
 * held course go straight to the restaurant controller and not through the supplied actions.
 */
import { paletteVar, textClassName, ZvButton, ZvCartPanel, ZvMoney } from '@zelvar/zv_ui';
import { memo } from 'react';
import { isArabic, tr } from '../../../core/text/tr';
import { PosScope } from '../../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../../core/ui/run-ui-action';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { isPayableOrder } from '../../checkout/payable-order';
import type { RestaurantOrder } from '../../order/restaurant-order';
import { useOrderPanelLines } from './order-panel-line';
import { fireLabel, firePlan, panelTotals, serviceRow } from './order-panel-state';

/** The order screen's actions handed to the panel; a missing one is shown disabled. */
export interface OrderPanelActions {
  /** Sends the new lines with fire on. */
  readonly send?: (() => void) | undefined;
  /** Sends the new lines with fire off. */
  readonly hold?: (() => void) | undefined;
  /**
   * Passed on only for a payable order with an active line while a shift is open.
   */
  readonly pay?: (() => void) | undefined;
  readonly split?: (() => void) | undefined;
  readonly cancel?: (() => void) | undefined;
  readonly customer?: (() => void) | undefined;
  readonly newOrder?: (() => void) | undefined;
  /**
   * Offered only when the order's table has a known name.
   */
  readonly table?: (() => void) | undefined;
}

export interface OrderPanelProps {
  readonly order: RestaurantOrder | null;
  /** "Dine-in · Table 5 · 2 guests". */
  readonly subtitle: string | null;
  readonly actions: OrderPanelActions;
}

// Memoised: the screen hands the same handlers on each tap, so the buttons are not drawn again.
const Tile = memo(function Tile({
  tileKey,
  label,
  onPressed,
}: {
  tileKey: string;
  label: string;
  /**
   * Undefined disables the button and drops data-enabled from the wrapper, so the two cannot
   * disagree.
   */
  onPressed: (() => void) | undefined;
}) {
  return (
    <span
      data-key={tileKey}
      data-enabled={onPressed !== undefined ? '' : undefined}
      style={{ display: 'grid' }}
    >
      <ZvButton label={label} variant="secondary" size="sm" expanded onPressed={onPressed} />
    </span>
  );
});

/** The current order: its lines, totals and the order's actions; the line-level work is its own. */
export function OrderPanel({ order, subtitle, actions }: OrderPanelProps) {
  const pos = PosScope.of();
  const rest = pos.restaurant;
  const ui = useUiContext();
  const context = useUiActionContext();
  // With no shift at all the comparison is false, the same as for one that is not open.
  const shiftOpen = pos.shift?.status === 'open';
  // With no order this is undefined, which counts as false where it is used below.
  const hasNew = order?.items.some((l) => l.status === 'new');
  // An order with nothing but void lines has nothing to split or pay.
  const hasActive = order?.items.some((l) => l.status !== 'void');
  const plan = firePlan(order);
  const totals = panelTotals(order);
  const service = serviceRow(ui, order);
  const tableName = order === null ? null : rest.tableName(order.tableId);
  // The loose comparison covers both a missing order and an order without a customer. The name is
  // taken from the cart's customer; when the cart has none, the general word stands in.
  const customer =
    order?.customerId == null
      ? undefined
      : (pos.cart.customer?.displayName(isArabic(ui)) ?? tr(ui, 'عميل', 'Customer'));

  // A hook has to run on every render, so it is called for a null order too and then returns an
  // empty list.
  const lines = useOrderPanelLines(order, ui, rest, context);

  // Sending is left to the screen's action, while firing calls the controller with the plan's
  // course. Held lines of course 2 and then 1 call fireCourse with 2; a plan of "none" leaves the
  // button disabled.
  const fire =
    plan.kind === 'send'
      ? actions.send
      : plan.kind === 'fire' && order !== null
        ? () => void runUiAction(() => rest.fireCourse(order.localId, plan.course), context)
        : undefined;

  // The line area is the part that gives way: minHeight 0 lets it shrink below its content, while
  // the rows under it have flex none and keep their height. An order without a number yet shows a
  // dash in its place.
  return (
    <section
      data-testid="order-panel"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        gap: 10,
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      <div data-testid="order-lines" style={{ flex: '1 1 auto', minHeight: 0 }}>
        <ZvCartPanel
          lines={lines}
          totals={totals}
          orderNumber={order === null ? undefined : (order.number ?? '—')}
          subtitle={subtitle ?? undefined}
          tableLabel={tableName === null ? undefined : tr(ui, `طاولة ${tableName}`, `Table ${tableName}`)}
          onChooseTable={tableName === null ? undefined : actions.table}
          customerLabel={customer}
          onCustomer={actions.customer}
          onPay={order !== null && isPayableOrder(order) && hasActive && shiftOpen ? actions.pay : undefined}
          payLabel={tr(ui, 'الدفع', 'Pay')}
        />
      </div>
      {service !== null && (
        <div
          data-testid="order-service"
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', flex: 'none' }}
        >
          <span className={textClassName('body')}>{service.label}</span>
          <ZvMoney amount={service.amount} places={2} />
        </div>
      )}
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8, flex: 'none' }}
      >
        <Tile
          tileKey="r-hold"
          label={tr(ui, 'تعليق', 'Hold')}
          onPressed={hasNew ? actions.hold : undefined}
        />
        <Tile
          tileKey="r-split"
          label={tr(ui, 'تقسيم', 'Split')}
          onPressed={hasActive ? actions.split : undefined}
        />
        <Tile
          tileKey="r-new"
          label={tr(ui, 'طلب جديد', 'New')}
          onPressed={order === null ? undefined : actions.newOrder}
        />
        <Tile
          tileKey="r-cancel"
          label={tr(ui, 'إلغاء', 'Cancel')}
          onPressed={order === null ? undefined : actions.cancel}
        />
      </div>
      <span
        data-key="r-fire"
        data-enabled={fire !== undefined ? '' : undefined}
        style={{ display: 'grid', flex: 'none' }}
      >
        <ZvButton label={fireLabel(ui, plan)} variant="outline" expanded onPressed={fire} />
      </span>
      {!shiftOpen && (
        <p
          data-testid="order-shift-note"
          className={textClassName('caption')}
          style={{ margin: 0, color: paletteVar('textSecondary'), flex: 'none' }}
        >
          {tr(ui, 'افتح الوردية لاستلام الدفع.', 'Open the shift to take payments.')}
        </p>
      )}
    </section>
  );
}
