import type { ChangeNotifier } from '../core/base/change-notifier';
import type { LocalCatalog } from '../selling/catalog/local-catalog';
import type { QuickAddCustomerHost } from './quick-add-customer';

/** What the customer picker and card read of the POS controller, which notifies on its changes. */
export interface CustomerPickerHost extends QuickAddCustomerHost, ChangeNotifier {
  readonly catalog: Pick<LocalCatalog, 'customers'>;
}
