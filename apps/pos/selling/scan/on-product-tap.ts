/*
 * Sells one product and then moves the screen's selection to the resulting line. The sale may wait
 * on dialogs, so the screen can be gone by the time it returns.
 */
import type { CartLine } from '../cart/cart-line';
import type { ScanHit } from '../catalog/barcode-lookup';
import type { Product } from '../catalog/catalog-records';
import type { ScanSellHost } from './scan-sell-host';
import { sellProduct } from './sell-product';
import type { SellScreenContext } from './sell-screen-context';

/** Sells the tapped (or scanned) product; its line becomes the selected one. */
export async function onProductTap(
  host: ScanSellHost,
  context: SellScreenContext,
  product: Product,
  hit?: ScanHit,
): Promise<CartLine | undefined> {
  const line = await sellProduct(host, context, product, hit);
  // An undefined line means nothing was sold, and the selection stays where it was.
  if (line !== undefined && context.mounted) context.setSelectedLineKey(line.key);
  return line;
}
