/*
 * Tries a submitted text first as a code, which it hands to onScan, and then as a product search.
 * The screen may close during each wait, so mounted is checked again before anything is sold.
 */
import { findCode } from '../catalog/barcode-lookup';
import { onProductTap } from './on-product-tap';
import { clearSearch, onScan } from './on-scan';
import type { ScanSellHost } from './scan-sell-host';
import type { SellScreenContext } from './sell-screen-context';

/** A code is scanned; a text with exactly one match sells it; otherwise the list stays. */
export async function onSearchSubmit(
  host: ScanSellHost,
  context: SellScreenContext,
  text: string,
): Promise<void> {
  const query = text.trim();
  if (query === '') return;
  const hit = await findCode(host.catalog, query);
  if (!context.mounted) return;
  if (hit !== undefined) {
    await onScan(host, context, query);
    return;
  }
  const catalog = await host.catalog.whenComplete();
  if (!context.mounted) return;
  // Splitting off the first match tells one match from none and from several.
  const [only, ...others] = catalog.searchProducts(query);
  if (only === undefined || others.length > 0) return;
  await onProductTap(host, context, only);
  clearSearch(context);
}
