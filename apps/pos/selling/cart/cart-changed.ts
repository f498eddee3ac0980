import { type DisplayStateHost, pushDisplayState } from '../../display';

/** What a screen's cart change needs of the POS controller. */
export interface CartChangedHost extends DisplayStateHost {
  readonly cart: { readonly lines: readonly unknown[] };
  /** The last sale's QR text, shown on the customer display while the cart is empty. */
  lastSaleQr: string | null;
}

/** After a cart change made from a screen: the last sale's QR goes once the cart has lines; the displays follow. */
export function cartChanged(host: CartChangedHost): void {
  if (host.cart.lines.length > 0) host.lastSaleQr = null;
  pushDisplayState(host);
}
