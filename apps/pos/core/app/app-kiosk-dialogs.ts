import type { KioskDialogs } from '../../kiosk/screens';
import { cardPaymentContext } from '../../payments/screens';
import { addProductToOrder } from '../../restaurant/screens';

/** The kiosk adds items through the large options sheet and pays through the card dialogs. */
export const KIOSK_DIALOGS: KioskDialogs = {
  addProductToOrder: (context, rest, localId, product) =>
    addProductToOrder(context, rest, localId, product, { large: true }),
  cardPaymentContext,
};
