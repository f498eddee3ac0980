/*
 * Keeps which restaurant order the order screen shows and turns its taps into calls on the
 * restaurant controller. Two values, the shown order's local id and the type for a new order, live
 * both as React state for drawing and as refs for code that resumes after an await. The order
 * itself is not kept here but looked up in the controller by id when an action needs it. Actions
 * that need an order go through ensureOrder, which creates one only when no active order is shown,
 * while sending, paying, splitting and customer choice come in through the actions argument.
 */
import { showErrorToast, showToast } from '@zelvar/zv_ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PosError } from '../../../core/errors/pos-error';
import { RoutePath } from '../../../core/router/route-paths';
import { useRouter } from '../../../core/router/router-context';
import { PosScope } from '../../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../../core/ui/run-ui-action';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { OrderType } from '../../../kitchen';
import type { PrintService } from '../../../printing';
import type { Product } from '../../../selling';
import { hasNoChoices } from '../../add-items/validate-choices';
import { showPriceListPicker } from '../../dialogs/price-list-picker';
import { askReason } from '../../dialogs/reason-dialog';
import { showSoldOutDialog } from '../../dialogs/sold-out-dialog';
import type { RestaurantOrder } from '../../order/restaurant-order';
import { addProductToOrder } from './add-product-to-order';
import { alertSound } from './alert-tone';
import type { OrderScreenActions } from './order-screen-actions';
import {
  BLINK_MS,
  cancelTitle,
  canDropOrder,
  isActiveOrder,
  selectOrderTypePlan,
  sentToastText,
  splitToastText,
} from './order-screen-state';

/**
 * The order screen's own state, which order it shows and which type a new order gets, and its
 * actions over the restaurant controller. The refs hold the latest values for actions that are
 * still running when the screen rebuilds.
 */
export function useOrderScreen(
  routeOrderId: string | null,
  printService: PrintService,
  actions: OrderScreenActions,
) {
  const pos = PosScope.read();
  const rest = pos.restaurant;
  const ui = useUiContext();
  const context = useUiActionContext();
  const router = useRouter();
  // The route's id seeds this state on the first render only; a later change of routeOrderId alone
  // doesn't alter it.
  const [currentId, setCurrentIdState] = useState<string | null>(routeOrderId);
  // An order opened from the route gives its own type. With no route id, or an id the controller
  // doesn't find, the type starts as takeaway.
  const [newOrderType, setNewTypeState] = useState<OrderType>(
    () => (routeOrderId === null ? null : rest.orderByLocalId(routeOrderId)?.type) ?? OrderType.takeaway,
  );
  const idRef = useRef(currentId);
  const typeRef = useRef(newOrderType);
  // The ref is written along with the state, so code that runs before the next render already
  // reads the new id. With the state alone, an action begun in an older render would go on with
  // the old one.
  const setCurrentId = useCallback((id: string | null) => {
    idRef.current = id;
    setCurrentIdState(id);
  }, []);
  const setNewOrderType = (type: OrderType) => {
    typeRef.current = type;
    setNewTypeState(type);
  };

  // Null covers both cases: no id is chosen, or the controller finds no order under it.
  const currentOrder = (): RestaurantOrder | null =>
    idRef.current === null ? null : rest.orderByLocalId(idRef.current);
  // A shown order that is no longer active counts as none here, so adding a product then starts a
  // new order instead of changing the old one.
  const activeCurrent = (): RestaurantOrder | null => {
    const order = currentOrder();
    return isActiveOrder(order) ? order : null;
  };
  // Only clears the shown id. The next order is created later, by ensureOrder, and the chosen
  // order type stays.
  const startNewOrder = () => setCurrentId(null);

  /** The shown order while it runs; else a new order of the screen's type, which is then shown. */
  const ensureOrder = async (): Promise<string> => {
    const order = activeCurrent();
    if (order !== null) return order.localId;
    // When createOrder fails, the error leaves before setCurrentId, so the shown order stays as it
    // was and the caller deals with the error.
    const created = await rest.createOrder(typeRef.current);
    setCurrentId(created.localId);
    return created.localId;
  };

  // The sound hook, and the rebuilds that make the online chip blink.
  const [, setTick] = useState(0);
  useEffect(() => {
    const sound = (_kind: unknown) => {
      if (rest.sound) alertSound.current.play();
    };
    rest.onSound = sound;
    // The timer ticks for as long as the screen is mounted but redraws only while onlineFlashUntil
    // is set. The count itself is never read; a changed number is what makes React render.
    const timer = setInterval(() => {
      if (rest.onlineFlashUntil !== null) setTick((n) => n + 1);
    }, BLINK_MS);
    const first = requestAnimationFrame(() => void rest.refreshOnlineOrders(true));
    return () => {
      // Clears the hook only if it is still this effect's own function, so one that another screen
      // has set since then is kept.
      if (rest.onSound === sound) rest.onSound = null;
      clearInterval(timer);
      cancelAnimationFrame(first);
    };
  }, [rest]);

  const selectOrderType = (type: OrderType) => {
    const order = currentOrder();
    const plan = selectOrderTypePlan(type, order);
    // The type is stored for both kinds of plan, after the plan was worked out from the order as
    // it stood.
    setNewOrderType(type);
    if (plan.kind === 'tables') {
      router.go(RoutePath.tables);
      return;
    }
    if (plan.retype && order !== null) {
      void runUiAction(() => rest.setOrderTypeAndCustomer(order.localId, null, type), context);
    }
  };

  /** The picker for the order's list; true once a list (or no list) was set. */
  const changeOrderPriceList = async (): Promise<boolean> => {
    const order = activeCurrent();
    const type = order?.type ?? typeRef.current;
    // Without an active order, the picker starts from the default list for the type a new order
    // would get.
    const current = order === null ? rest.defaultPriceListFor(type) : order.priceListId;
    const picked = await showPriceListPicker(context, ui, rest, current, type);
    if (picked === undefined || !context.isMounted()) return false;
    // The order is created only after a list was picked, so leaving the picker creates nothing. An
    // empty pick is a choice too and is passed on as null, whereas undefined ended the method
    // above.
    const done = await runUiAction(async () => {
      const localId = await ensureOrder();
      await rest.setOrderPriceList(localId, picked === '' ? null : picked);
      return true;
    }, context);
    return done === true;
  };

  const addToOrder = async (product: Product) => {
    // A required price list comes before the order and the product: if none gets set, the product
    // isn't added.
    if (rest.priceListRequired(activeCurrent(), typeRef.current)) {
      if (!(await changeOrderPriceList())) return;
    }
    if (!context.isMounted()) return;
    let localId: string;
    try {
      localId = await ensureOrder();
    } catch (e) {
      // Only a PosError becomes a toast; any other error goes on to the caller.
      if (!(e instanceof PosError)) throw e;
      if (context.isMounted()) showErrorToast(context, e);
      return;
    }
    const order = rest.orderByLocalId(localId);
    // The order's own type wins over the screen's. Seat and course are asked for only when the
    // order is dine-in and the product has choices, and an order without a known table passes a
    // seat count of 0.
    const dineIn = (order?.type ?? typeRef.current) === OrderType.dineIn;
    const table = order?.tableId == null ? null : rest.tableById(order.tableId);
    await addProductToOrder(context, rest, localId, product, {
      askSeatAndCourse: dineIn && !hasNoChoices(rest.menuItemOptions(product.id)),
      seatCount: table?.seats ?? 0,
    });
  };

  const toggleSoldOut = async (product: Product) => {
    // Read before the dialog opens and inverted afterwards, so the change written is the one the
    // dialog was opened for, even if the set changes meanwhile.
    const soldOut = rest.soldOut.has(product.id);
    const ok = await showSoldOutDialog(context, product, soldOut);
    if (ok !== true || !context.isMounted()) return;
    await runUiAction(() => rest.setItemAvailability(product.id, !soldOut), context);
  };

  const openPickedOrder = async (order: RestaurantOrder) => {
    const fresh = await runUiAction(() => rest.refetchOrder(order.localId), context);
    if (!context.isMounted()) return;
    // If the refetch gives no order, the controller's copy is shown; if that is missing too, the
    // screen keeps what it had.
    const shown = fresh ?? rest.orderByLocalId(order.localId);
    if (shown === null) return;
    setCurrentId(shown.localId);
  };

  const sendOrHold = async (fire: boolean) => {
    const send = actions.sendOrHold;
    const order = currentOrder();
    if (send === undefined || order === null) return;
    const done = await runUiAction(async () => {
      await send(order.localId, fire);
      return true;
    }, context);
    if (done !== true || !context.isMounted()) return;
    // Read again because sending may have changed the order; the earlier copy serves if it can't
    // be found. A fired order that isn't dine-in then clears the screen for the next one, while a
    // held or dine-in order stays.
    const after = rest.orderByLocalId(order.localId) ?? order;
    showToast(context, sentToastText(ui, after, fire));
    if (fire && after.type !== OrderType.dineIn) startNewOrder();
  };

  const pay = async () => {
    const order = currentOrder();
    if (actions.pay === undefined || order === null) return;
    const result = await actions.pay(context, order.localId, printService);
    if (result !== undefined && result !== null && context.isMounted()) startNewOrder();
  };

  const split = async () => {
    const order = currentOrder();
    if (actions.split === undefined || order === null) return;
    const parts = await actions.split(context, order);
    const first = parts?.[0];
    // An absent or empty result leaves the shown order alone. With three parts, the first is shown
    // and the toast gets the count 3.
    if (first === undefined || !context.isMounted()) return;
    setCurrentId(first.localId);
    showToast(context, splitToastText(ui, parts?.length ?? 0));
  };

  const cancel = async () => {
    const order = currentOrder();
    if (order === null) return;
    // An order that can be dropped goes without a reason and doesn't need actions.cancel. Any
    // other asks for a reason first, and leaving that dialog cancels nothing.
    if (canDropOrder(order)) {
      await runUiAction(() => rest.dropUnsentOrder(order.localId), context);
      if (context.isMounted()) startNewOrder();
      return;
    }
    const cancelOrder = actions.cancel;
    if (cancelOrder === undefined) return;
    const reason = await askReason(context, cancelTitle(ui, order));
    if (reason === undefined || !context.isMounted()) return;
    const done = await runUiAction(async () => {
      await cancelOrder(order.localId, reason);
      return true;
    }, context);
    if (done === true && context.isMounted()) startNewOrder();
  };

  // The picker puts its choice on the sale cart; the order takes it from there.
  const chooseCustomer = async () => {
    if (actions.chooseCustomer === undefined) return;
    await actions.chooseCustomer(context);
    const customer = pos.cart.customer;
    if (customer === null || !context.isMounted()) return;
    await runUiAction(async () => {
      // The order is made only once there is a customer to put on it.
      const localId = await ensureOrder();
      await rest.updateOrderDetails(localId, customer.id);
    }, context);
  };

  return {
    pos,
    rest,
    ui,
    context,
    router,
    currentId,
    newOrderType,
    startNewOrder,
    ensureOrder,
    selectOrderType,
    changeOrderPriceList,
    addToOrder,
    toggleSoldOut,
    openPickedOrder,
    sendOrHold,
    pay,
    split,
    cancel,
    chooseCustomer,
    actions,
  };
}

export type OrderScreenModel = ReturnType<typeof useOrderScreen>;
