import type { ZvContext } from '@zelvar/zv_ui';
import type { Customer } from '../../payments/customer';
import type { CartLine } from '../cart/cart-line';

// Stand-ins for what later work builds; each resolves none and leaves the cart as it is.

/** The quantity dialog of a cart line. */
export async function showQuantityDialog(_context: ZvContext, _line: CartLine): Promise<void> {}

/** The discount flow, for the order or for one line. */
export async function openDiscount(_context: ZvContext, _lineKey?: string): Promise<void> {}

/** The line action menu. */
export async function showLineActions(_context: ZvContext, _line: CartLine): Promise<void> {}

/** The confirmation before the whole order is voided. */
export async function voidOrder(_context: ZvContext): Promise<void> {}

/** The camera scanner: the code it read, or none. */
export async function scanWithCamera(_context: ZvContext): Promise<string | undefined> {
  return undefined;
}

/** The customer picker: the chosen customer, or none. */
export async function showCustomerPicker(_context: ZvContext): Promise<Customer | undefined> {
  return undefined;
}
