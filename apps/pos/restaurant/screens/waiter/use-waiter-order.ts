/*
 * Holds the seat and course for new items and runs the waiter's actions on the one order named by
 * localId. The actions fetch that order from the controller when they need it and end quietly if
 * it is no longer there. The sheet opened by more leads on to firing a course, the bill, the
 * split, payment or the table list; the bill and the split are reachable only through it.
 * Splitting and paying end in a route change, since the order on screen may no longer be the one
 * to show.
 */
import { showErrorToast, showToast } from '@zelvar/zv_ui';
import { useEffect, useState } from 'react';
import { PosError } from '../../../core/errors/pos-error';
import { useRouter } from '../../../core/router/router-context';
import { PosScope } from '../../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../../core/ui/run-ui-action';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { ViewDialogsScope } from '../../../core/ui/view-dialogs';
import { PrinterException, type PrintService } from '../../../printing';
import { openLineActions } from '../../dialogs/line-actions-sheet';
import { showSplitDialog } from '../../dialogs/split-dialog';
import type { OrderLine } from '../../order/order-line';
import type { RestaurantOrder } from '../../order/restaurant-order';
import { printPreBill } from '../../tables/print-pre-bill';
import { requestBill } from '../../tables/request-bill';
import { showWaiterActions } from './waiter-actions-sheet';
import { openWaiterAddItems } from './waiter-add-items-page';
import {
  afterPaymentPath,
  billRequestedToast,
  sentToast,
  splitDoneToast,
  waiterPath,
} from './waiter-order-state';
import { payOnHandheld, type WaiterDialogs } from './waiter-payment';

/**
 * The waiter order screen's selection and actions. Every action reads the order again by its
 * local id after each awaited step and stops once the screen is gone.
 */
export function useWaiterOrder(localId: string, printService: PrintService, dialogs: WaiterDialogs) {
  const pos = PosScope.read();
  const rest = pos.restaurant;
  const ui = useUiContext();
  const context = useUiActionContext();
  const router = useRouter();
  const printing = ViewDialogsScope.of().printing;
  // Null stands for no chosen seat, while the course always has a number and starts at 1.
  const [seat, setSeat] = useState<number | null>(null);
  const [course, setCourse] = useState(1);

  // The reload waits for the next frame, and the cleanup cancels it if the screen closes or the
  // order id changes before then. A reload that has already started is not cancelled. Only a
  // PosError is swallowed; others are thrown on.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Offline or refused, the local copy stays on screen.
      rest.reloadOrder(localId).catch((e: unknown) => {
        if (!(e instanceof PosError)) throw e;
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [rest, localId]);

  const addItems = async () => {
    if (rest.orderByLocalId(localId) === null) return;
    // The seat and course are passed as they are at this moment; the open page keeps these values.
    await openWaiterAddItems(context, { ui, rest, localId, seat, course });
  };

  const sendOrHold = async (fire: boolean) => {
    // Three outcomes are told apart: true when the lines were sent, false when the order is gone,
    // and undefined when the action gave no result. Only true brings the toast.
    const done = await runUiAction(async () => {
      if (rest.orderByLocalId(localId) === null) return false;
      await rest.sendNewLines(localId, { fire });
      return true;
    }, context);
    if (done === true && context.isMounted()) showToast(context, sentToast(ui, fire));
  };

  const tapLine = (line: OrderLine) => {
    const order = rest.orderByLocalId(localId);
    // The order is the controller's current one, while the line is the one the caller drew.
    if (order !== null) void openLineActions(context, ui, rest, order, line);
  };

  // The pre-bill shows the order as it was when the sheet opened.
  const printBill = async (order: RestaurantOrder) => {
    // The request has to succeed before anything is printed; if it does not, there is neither a
    // print nor a success toast.
    const requested = await runUiAction(async () => {
      await requestBill(rest, localId);
      return true;
    }, context);
    if (requested !== true || !context.isMounted()) return;
    if (pos.printer.kind !== 'none') {
      try {
        await printPreBill(printService, order, rest.tableName(order.tableId), pos.session?.name ?? null);
      } catch (e) {
        // The mounted check comes first, so no message is raised for a closed screen. The handled
        // errors return before the success toast, and a printer error falls back to a toast when
        // no printing dialogs are provided.
        if (!context.isMounted()) return;
        if (e instanceof PosError) return showErrorToast(context, e);
        if (!(e instanceof PrinterException)) throw e;
        if (printing !== undefined) printing.showPrinterError(context, e);
        else showErrorToast(context, { ar: e.ar, en: e.en });
        return;
      }
    }
    if (context.isMounted()) showToast(context, billRequestedToast(ui));
  };

  const split = async () => {
    const order = rest.orderByLocalId(localId);
    if (order === null) return;
    const parts = await showSplitDialog(context, order);
    // Covers a cancelled dialog and an empty list in one check. With parts A, B and C the toast
    // counts 3 and the screen moves on to A.
    const first = parts?.[0];
    if (first === undefined || !context.isMounted()) return;
    showToast(context, splitDoneToast(ui, parts?.length ?? 0));
    router.go(waiterPath(first.localId));
  };

  const pay = async () => {
    const result = await payOnHandheld(context, ui, pos, localId, printService, dialogs);
    if (result === null || !context.isMounted()) return;
    // Looked up only after payment, because the controller may have dropped the order by then. In
    // that case the route carries no order; otherwise afterPaymentPath chooses it from the paid
    // order and those still active.
    const paid = rest.orderByLocalId(localId);
    router.go(paid === null ? waiterPath(null) : afterPaymentPath(paid, rest.activeOrders()));
  };

  const more = async () => {
    const order = rest.orderByLocalId(localId);
    if (order === null) return;
    // The last toast would cover the sheet's last entries.
    context.toasts?.hide();
    const result = await showWaiterActions(context, ui, order);
    if (result === undefined || !context.isMounted()) return;
    // The course number travels inside the result string: 'fire:2' loses its first five
    // characters, leaving '2', and course 2 is fired. These strings must match the results of the
    // sheet's entries; an unknown one does nothing.
    if (result.startsWith('fire:')) {
      const fired = Number(result.slice('fire:'.length));
      await runUiAction(() => rest.fireCourse(localId, fired), context);
    } else if (result === 'bill') await printBill(order);
    else if (result === 'split') await split();
    else if (result === 'pay') await pay();
    else if (result === 'tables') router.go(waiterPath(null));
  };

  return {
    pos,
    rest,
    ui,
    router,
    seat,
    setSeat,
    course,
    setCourse,
    addItems,
    sendOrHold,
    tapLine,
    pay,
    more,
  };
}
