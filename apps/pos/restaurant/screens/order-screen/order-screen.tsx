/*
 * Draws the restaurant order screen: a refusal for a cashier who may not create orders, otherwise
 * the menu with the current order beside it, or behind a bottom bar on narrow screens. The model
 * from `useOrderScreen` supplies the current order's local id and the operations, while the order
 * itself is looked up in the restaurant controller on each render. Title, chips, tile counts and
 * panel are derived from that order. Long-lived handlers reach the newest model through a ref, so
 * they can keep their identity without acting on an old order. Optional actions that are absent
 * become undefined handlers.
 */
import { openDialog, paletteVar, type ZvContext, type ZvDialogRoute, ZvEmptyState } from '@zelvar/zv_ui';
import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { hasPermission } from '../../../core/device/staff-session';
import { RoutePath } from '../../../core/router/route-paths';
import { tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import { PosScope } from '../../../core/ui/pos-scope';
import { useListenable } from '../../../core/ui/use-listenable';
import { useScreenWidth } from '../../../core/ui/use-screen-width';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../../core/ui/view-dialogs';
import { PosMenuHost } from '../../../core/views/pos-menu-host';
import { TopBar } from '../../../core/views/top-bar';
import type { OrderType } from '../../../kitchen';
import type { PrintService } from '../../../printing';
import type { Product } from '../../../selling';
import { lockScreen } from '../../../staff';
import { inOrderQuantities } from '../../menu/in-order-quantities';
import { orderSubtitle } from '../../open-orders/order-subtitle';
import type { RestaurantController } from '../../restaurant-controller';
import { showOnlineOrders } from '../delivery-orders/online-orders-sheet';
import { MenuView } from '../menu-view/menu-view';
import { showOpenOrders } from '../open-orders/open-orders-sheet';
import { OrderBottomBar } from './order-bottom-bar';
import { OrderChipRow } from './order-chip-row';
import { OrderPanel, type OrderPanelActions } from './order-panel';
import { OrderPanelSheet } from './order-panel-sheet';
import type { OrderScreenActions } from './order-screen-actions';
import {
  canDropOrder,
  isActiveOrder,
  isNarrow,
  onlineChipHighlighted,
  orderPanelWidth,
  orderScreenTitle,
  selectedChipType,
  typeChipsEnabled,
} from './order-screen-state';
import { ReadyNotices } from './ready-notices';
import { type OrderScreenModel, useOrderScreen } from './use-order-screen';

export interface OrderScreenProps {
  readonly printService: PrintService;
  /** The order to open, from the route. */
  readonly order: string | null;
  /** The restaurant status banner, drawn full width above the layout. */
  readonly banner?: ReactNode;
  /**
   * Left out, send, hold, pay, split and customer have no handler; cancel remains for an order
   * that can simply be dropped.
   */
  readonly actions?: OrderScreenActions;
  /** The receipts and reprint sheet (another subsystem's); the menu offers it when given. */
  readonly receiptsSheet?: (context: ZvContext, printService: PrintService) => Promise<void>;
}

/**
 * One shared object, because a fresh `{}` as the default would change the `panelActions`
 * dependency on each render and rebuild the handlers.
 */
const NO_ACTIONS: OrderScreenActions = {};
// The panel fills its column out of the flow, its layout contained: a flex item is never laid
// out on its own, this box is, so new totals lay out the panel alone, not the page.
const panelBoxStyle = { position: 'absolute', inset: 0, contain: 'size layout style' } as const;
const LOCK = { codePoint: 0xe897 };

/** The cashier's working screen in restaurant mode: the menu beside the current order. */
export function OrderScreen(props: OrderScreenProps) {
  const pos = PosScope.of();
  const session = pos.session;
  // The check sits in a component of its own, so the work screen and its hooks are not mounted
  // without the permission. If the session ends while the screen is open, the next render replaces
  // the work screen with the gate.
  if (session === null || !hasPermission(session, 'orders.create')) return <OrderGate />;
  return <OrderWorkScreen {...props} />;
}

/**
 * The refusal for a null session as well as for a missing permission. Its button locks the till so
 * someone else can sign in, and the menu host gets none of the order screen's menu actions.
 */
function OrderGate() {
  const pos = PosScope.read();
  return (
    <PosMenuHost>
      <GateBody onSwitch={() => lockScreen(pos)} />
    </PosMenuHost>
  );
}

/**
 * Keeps the work screen's test id and adds `data-gate`, which tells the two apart.
 */
function GateBody({ onSwitch }: { onSwitch: () => void }) {
  const context = useUiContext();
  const ui = (ar: string, en: string) => tr(context, ar, en);
  return (
    <div data-testid="screen-restaurant" data-gate="" style={pageStyle}>
      <TopBar title={ui('الطلب', 'Order')} />
      <div style={{ flex: '1 1 auto', display: 'grid', placeItems: 'center', padding: 24 }}>
        <ZvEmptyState
          icon={LOCK}
          title={ui('ما عندك صلاحية أخذ الطلبات', 'You cannot take orders')}
          message={ui(
            'اطلب من المدير إضافة صلاحية «إنشاء الطلبات» لدورك، أو ادخل باسم آخر.',
            'Ask a manager to add the "create orders" permission to your role, or sign in as someone else.',
          )}
          actionLabel={ui('تبديل الكاشير', 'Switch cashier')}
          onAction={onSwitch}
        />
      </div>
    </div>
  );
}

/**
 * Shared by the gate and the work screen. The page is exactly one viewport high and does not
 * scroll, so the parts inside it have to shrink or scroll themselves.
 */
const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
  overflow: 'hidden',
  backgroundColor: paletteVar('page'),
} as const;

function OrderWorkScreen({
  printService,
  order: routeOrder,
  banner,
  actions = NO_ACTIONS,
  receiptsSheet,
}: OrderScreenProps) {
  const m = useOrderScreen(routeOrder, printService, actions);
  // The tiles are memoised: their handlers keep one identity across the screen's rebuilds.
  const latest = useRef(m);
  // Written on each render, so a callback created once still acts on the current order. A callback
  // that captured `m` directly would stay with the model of the first render.
  latest.current = m;
  const onAdd = useCallback((product: Product) => void latest.current.addToOrder(product), []);
  const onLongPress = useCallback((product: Product) => void latest.current.toggleSoldOut(product), []);
  const onSelectType = useCallback((type: OrderType) => latest.current.selectOrderType(type), []);
  const onPriceList = useCallback(() => void latest.current.changeOrderPriceList(), []);
  const onOnline = useCallback(() => {
    const { rest, context } = latest.current;
    // Opening the list counts as having noticed the new order, so the flash stops first. The
    // refresh is not awaited: the sheet opens at once.
    rest.clearOnlineFlash();
    void rest.refreshOnlineOrders();
    void showOnlineOrders(context, rest);
  }, []);
  const pos = PosScope.of();
  // Subscribes the screen to the restaurant controller, so a change there renders everything below
  // again, including the values read from the clock.
  const rest = useListenable(pos.restaurant);
  const { ui, context } = m;
  const width = useScreenWidth();
  const narrow = isNarrow(width);
  const { drawer } = ViewDialogsScope.of();
  // A null id means a new order that is not stored yet; it is created with its first item.
  const order = m.currentId === null ? null : rest.orderByLocalId(m.currentId);
  // An order whose status is no longer active still supplies the title and the selected chip, but
  // the panel, the tile counts and the prices treat it as no order.
  const active = isActiveOrder(order) ? order : null;
  const session = pos.session;
  const canView = session !== null && hasPermission(session, 'orders.view');
  const selected = selectedChipType(order, m.newOrderType);
  const chipsEnabled = typeChipsEnabled(order);
  const chip = rest.priceLists.length > 0 ? rest.priceListChip(ui, order, m.newOrderType) : null;
  const quantities = inOrderQuantities(active);
  const tableName = order === null ? null : rest.tableName(order.tableId);

  const title = orderScreenTitle(ui, order, tableName);
  // The bar follows the controller itself; from here it needs only its title.
  const topBar = useMemo(() => <TopBar title={title} />, [title]);

  // Receipts and drawer stay undefined when nothing provides them; the open orders entry is there
  // in either case.
  const menuActions = {
    openOrders: () => void showOpenOrders(context, ui, rest, m.openPickedOrder),
    receipts: receiptsSheet === undefined ? undefined : () => void receiptsSheet(context, printService),
    drawer: drawer === undefined ? undefined : () => void drawer(context, pos),
  };
  // With no `cancel` action, only an order without a server id whose lines are all still 'new' can
  // be cancelled. A single line with another status is enough to rule that out.
  const cancellable = order !== null && (actions.cancel !== undefined || canDropOrder(order));
  // Built again only when an action comes or goes, so the panel's buttons keep their handlers.
  const panelActions = useMemo(() => orderPanelActions(latest, cancellable, actions), [cancellable, actions]);
  const subtitle = active === null ? null : orderSubtitle(ui, (id) => rest.tableName(id), active);

  // When this is false the row gets null and shows no pill, even if online orders exist. The
  // highlight is worked out from the controller's clock during the render, so it blinks only as
  // fast as the screen is rendered.
  const online = rest.usesRestaurantMode && canView;
  const chipRow = (
    <OrderChipRow
      selected={selected}
      chipsEnabled={chipsEnabled}
      onSelectType={onSelectType}
      online={
        online
          ? {
              count: rest.onlineOrders.length,
              highlight: onlineChipHighlighted(rest.isOnlineFlashActive, pos.clock().getTime()),
            }
          : null
      }
      onOnline={onOnline}
      priceList={chip}
      onPriceList={onPriceList}
    />
  );
  // Prices follow the active order. Without one the local id is null and the type chosen for the
  // new order is what remains to price by.
  const menu = (
    <MenuView
      onAdd={onAdd}
      priceText={(product) => rest.priceFor(product, active?.localId ?? null, m.newOrderType)}
      onLongPress={onLongPress}
      wide={!narrow}
      quantities={quantities}
    />
  );
  // The zero minimums let this column get smaller than its content; a flex item otherwise refuses
  // to, and the menu would push the fixed-width panel out of the page.
  const menuColumn = (
    <div style={{ flex: '1 1 auto', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {chipRow}
      {menu}
    </div>
  );
  // The layout switches at 900: below it the panel opens as a sheet from the bottom bar, from 900
  // up it has its own column. That column is 358.4 wide on a 1280 screen; at 1000 the 28 % share
  // is 280 and is raised to 340, at 1600 it is 448 and is cut to 420.
  return (
    <PosMenuHost actions={menuActions}>
      <div data-testid="screen-restaurant" data-layout={narrow ? 'phone' : 'tablet'} style={pageStyle}>
        {topBar}
        {banner}
        <ReadyNotices rest={rest} />
        {narrow ? (
          <>
            {menuColumn}
            <OrderBottomBar order={active} onOpen={() => void showOrderPanelSheet(context, ui, rest, m)} />
          </>
        ) : (
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
            {menuColumn}
            <aside
              data-testid="order-panel-column"
              style={{
                boxSizing: 'border-box',
                width: orderPanelWidth(width),
                flex: 'none',
                minHeight: 0,
                position: 'relative',
                backgroundColor: paletteVar('surface'),
                borderInlineStart: `1px solid ${paletteVar('border')}`,
              }}
            >
              <div style={panelBoxStyle}>
                <OrderPanel order={active} subtitle={subtitle} actions={panelActions} />
              </div>
            </aside>
          </div>
        )}
      </div>
    </PosMenuHost>
  );
}

/** The order screen's actions for the panel; the panel itself decides which are enabled now. */
function orderPanelActions(
  latest: { readonly current: OrderScreenModel },
  cancellable: boolean,
  actions: OrderScreenActions,
): OrderPanelActions {
  // Read at the moment of the tap, not when the handlers are built, so handlers kept by `useMemo`
  // still use the newest model.
  const m = () => latest.current;
  return {
    send: actions.sendOrHold !== undefined ? () => void m().sendOrHold(true) : undefined,
    hold: actions.sendOrHold !== undefined ? () => void m().sendOrHold(false) : undefined,
    pay: actions.pay !== undefined ? () => void m().pay() : undefined,
    split: actions.split !== undefined ? () => void m().split() : undefined,
    cancel: cancellable ? () => void m().cancel() : undefined,
    customer: actions.chooseCustomer !== undefined ? () => void m().chooseCustomer() : undefined,
    // New order and tables need no outside action, so these two handlers are present in each set.
    newOrder: () => m().startNewOrder(),
    table: () => m().router.go(RoutePath.tables),
  };
}

/** Phone layout: the same panel in a sheet 0.85 of the screen high; any action closes it first. */
function showOrderPanelSheet(
  context: ZvContext,
  ui: UiContext,
  rest: RestaurantController,
  m: OrderScreenModel,
): Promise<void> {
  // The sheet works with the model that was current when it opened, wrapped to look like the ref
  // the column uses. The order comes from the sheet's callback, so whether cancel is offered is
  // decided again for the order passed in.
  const opened = openDialog<void>(context, (route: ZvDialogRoute<void>) => (
    <OrderPanelSheet
      ui={ui}
      rest={rest}
      currentId={m.currentId}
      actions={(order) =>
        orderPanelActions(
          { current: m },
          order !== null && (m.actions.cancel !== undefined || canDropOrder(order)),
          m.actions,
        )
      }
      onClose={() => route.close()}
    />
  ));
  // Discards the dialog's result, so the caller only learns that the sheet has closed; a failure
  // still passes through.
  return opened.then(() => {});
}
