/*
 * Switches the cart between two invoice subtypes. A separate step function decides from the cart
 * and the online flag; the outcome is either a toast with the cart untouched, or the new subtype
 * followed by the change report.
 */
import { showToast, type ZvContext } from '@zelvar/zv_ui';
import { tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import type { Cart } from '../cart/cart';
import { type CartChangedHost, cartChanged } from '../cart/cart-changed';
import { standardInvoiceStep } from './standard-invoice-state';

interface StandardInvoiceHost extends CartChangedHost {
  readonly cart: Cart;
  readonly online: boolean;
}

/** The cashier menu's switch between the simplified and the standard invoice. */
export function toggleStandardInvoice(host: StandardInvoiceHost, zv: ZvContext, ui: UiContext): void {
  const step = standardInvoiceStep((ar, en) => tr(ui, ar, en), {
    subtype: host.cart.invoiceSubtype,
    customer: host.cart.customer,
    online: host.online,
  });
  if (step.kind === 'refuse') {
    showToast(zv, step.message);
    return;
  }
  // Set before cartChanged, so that whatever it informs finds the new subtype.
  host.cart.setInvoiceSubtype(step.subtype);
  cartChanged(host);
}
