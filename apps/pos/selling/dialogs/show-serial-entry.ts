import type { ZvContext } from '@zelvar/zv_ui';
import type { Product } from '../catalog/catalog-records';
import { soldSerials } from '../sale/sold-serials';
import type { SellDialogsHost } from './sell-dialogs-host';
import { openSerialEntry } from './serial-entry-dialog';
import { otherLineSerials } from './serial-entry-state';

/**
 * Exactly count serial or IMEI numbers for the product, starting from initial, or none on
 * Cancel. A number already on another line of the product (the edited one left out) is refused.
 */
export function showSerialEntry(
  context: ZvContext,
  host: SellDialogsHost,
  product: Product,
  count: number,
  initial: readonly string[] = [],
  lineKey?: string,
): Promise<string[] | undefined> {
  return openSerialEntry(context, product, count, initial, () => ({
    catalog: host.catalog,
    sold: soldSerials(host),
    otherSerials: otherLineSerials(host.cart, product.id, lineKey),
  }));
}
