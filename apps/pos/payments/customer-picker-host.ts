import type { ChangeNotifier } from '../core/base/change-notifier';
import type { Customer } from './customer';
import type { QuickAddCustomerHost } from './quick-add-customer';

/** What the customer picker and card read of the POS controller, which notifies on its changes. */
export interface CustomerPickerHost extends QuickAddCustomerHost, ChangeNotifier {
  readonly catalog: { readonly customers: readonly Customer[] };
  /** The cart, which notifies when its customer changes. */
  readonly cart: ChangeNotifier & { readonly customer: Customer | null };
}
