import { hasPermission } from '../../core/device/staff-session';
import { findCode } from '../catalog/barcode-lookup';
import { onProductTap } from './on-product-tap';
import { noProductText } from './scan-messages';
import type { ScanSellHost } from './scan-sell-host';
import type { SellScreenContext } from './sell-screen-context';

/** Clears the search field and the query after a sale from it. */
export function clearSearch(context: SellScreenContext): void {
  if (!context.mounted) return;
  context.setSearchText('');
  context.setQuery('');
}

/**
 * Sells what the code names. A code without a hit stays in the search field so its matches are
 * listed; with none, a manager online gets the quick item dialog, anyone else a toast.
 */
export async function onScan(host: ScanSellHost, context: SellScreenContext, code: string): Promise<void> {
  // While the catalog loads, the code is looked up in the table with the same rules.
  const hit = await findCode(host.catalog, code);
  if (!context.mounted) return;
  if (hit !== undefined) {
    await onProductTap(host, context, hit.product, hit);
    clearSearch(context);
    return;
  }
  context.setQuery(code);
  context.setSearchText(code);
  // The search needs the whole catalog: a catalog still loading would miss what it is about to hold.
  const catalog = await host.catalog.whenComplete();
  if (!context.mounted) return;
  if (catalog.searchProducts(code).length > 0) return;
  const session = host.session;
  if (session !== null && hasPermission(session, 'products.manage') && host.online) {
    await context.dialogs.showQuickItem(context.zv, code);
    return;
  }
  context.showToast(noProductText(context.ui, code));
}
