import type { ZvContext } from '@zelvar/zv_ui';
import type { PosScope } from '../../../core/ui/pos-scope';
import { showSplitDialog } from '../../dialogs/split-dialog';
import { checkoutFlow, type ShowOrderPayment } from './checkout-flow';
import type { OrderScreenActions } from './order-screen-actions';

/** The shop's screens the order actions open; the route table hands them in. */
export interface OrderScreenDialogs {
  readonly showPayment: ShowOrderPayment;
  /** The customer picker: the choice goes on the sale cart. */
  readonly showCustomerPicker?: ((context: ZvContext, pos: ControllerPos) => Promise<void>) | undefined;
}

type ControllerPos = ReturnType<typeof PosScope.read>;

/** The order screen's actions over the POS and restaurant controllers. */
export function controllerOrderActions(pos: ControllerPos, dialogs: OrderScreenDialogs): OrderScreenActions {
  const rest = pos.restaurant;
  const picker = dialogs.showCustomerPicker;
  return {
    sendOrHold: (localId, fire) => rest.sendNewLines(localId, { fire }),
    pay: (context, localId, printService) =>
      checkoutFlow(context, pos, localId, printService, dialogs.showPayment),
    split: (context, order) => showSplitDialog(context, order),
    cancel: (localId, reason) => rest.cancelOrder(localId, reason),
    chooseCustomer: picker === undefined ? undefined : (context) => picker(context, pos),
  };
}
