import { showErrorToast } from '@zelvar/zv_ui';
import type { Decimal } from '../../../core/base/decimal';
import { hasPermission } from '../../../core/device/staff-session';
import { PosError } from '../../../core/errors/pos-error';
import type { UiContext } from '../../../core/text/ui-context';
import type { PosScope } from '../../../core/ui/pos-scope';
import { runUiAction, type UiActionContext } from '../../../core/ui/run-ui-action';
import type { SaleResult } from '../../../payments';
import type { PrintService } from '../../../printing';
import { orderTotal } from '../../checkout/order-totals';
import { checkoutFlow, type ShowOrderPayment } from '../order-screen/checkout-flow';
import { askOpenHandheldShift } from './waiter-shift-dialog';

type WaiterPos = ReturnType<typeof PosScope.read>;

/** The other subsystems' dialogs the handheld's payment opens; the route table hands them in. */
export interface WaiterDialogs {
  readonly showPayment: ShowOrderPayment;
  /** The tip on the bill (perhaps 0), or null when the dialog was left. */
  readonly showTip: (context: UiActionContext, bill: Decimal) => Promise<Decimal | null>;
}

/** The device's shift, opened here in the member's name with a zero float when there is none. */
export async function ensureHandheldShift(
  context: UiActionContext,
  ui: UiContext,
  pos: WaiterPos,
): Promise<boolean> {
  if (pos.shift !== null) return true;
  if (!(await askOpenHandheldShift(context, ui)) || !context.isMounted()) return false;
  const shift = await runUiAction(() => pos.openShift({}), context);
  return shift !== undefined;
}

/** Shift, tip and the order's checkout; the sale, or null when any step stopped. */
export async function payOnHandheld(
  context: UiActionContext,
  ui: UiContext,
  pos: WaiterPos,
  localId: string,
  printService: PrintService,
  dialogs: WaiterDialogs,
): Promise<SaleResult | null> {
  const session = pos.session;
  if (session === null || !hasPermission(session, 'pos.sell')) {
    showErrorToast(context, PosError.fromCode('perm.denied'));
    return null;
  }
  if (!(await ensureHandheldShift(context, ui, pos))) return null;
  const order = pos.restaurant.orderByLocalId(localId);
  if (order === null || !context.isMounted()) return null;
  const tip = await dialogs.showTip(context, orderTotal(order));
  if (tip === null || !context.isMounted()) return null;
  const kept = tip.isPositive() ? tip : null;
  return checkoutFlow(context, pos, localId, printService, dialogs.showPayment, kept);
}
