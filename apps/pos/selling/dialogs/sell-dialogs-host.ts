import type { ChangeNotifier } from '../../core/base/change-notifier';
import type { DbWriter } from '../../core/storage/db-writer';
import type { ScaleReaderHost } from '../../printing';
import type { DiscountHost } from '../discounts/discount-flow';
import type { QuickItemHost } from '../quick-item/add-quick-item';
import type { ScanSellHost } from '../scan/scan-sell-host';

/** What the selling dialogs read and write of the POS controller, which notifies on its changes. */
export interface SellDialogsHost
  extends ScanSellHost,
    DiscountHost,
    QuickItemHost,
    ScaleReaderHost,
    ChangeNotifier {
  /** Where the sold serials are kept. */
  readonly db: Pick<DbWriter, 'kvGet'>;
}
