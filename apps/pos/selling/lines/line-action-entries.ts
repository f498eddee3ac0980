import type { CartLine } from '../cart/cart-line';
import type { LocalCatalog } from '../catalog/local-catalog';

/** The entries of a cart line's action menu. */
export type LineActionId = 'qty' | 'disc' | 'batch' | 'serials' | 'unit' | 'stock' | 'del';

/** The menu's entries for a line, in their order, each only while its condition holds. */
export function lineActionEntries(
  line: CartLine,
  catalog: Pick<LocalCatalog, 'productById'>,
  online: boolean,
): LineActionId[] {
  const product = line.productId === null ? undefined : catalog.productById(line.productId);
  const entries: LineActionId[] = ['qty', 'disc'];
  if (line.tracking === 'batch') entries.push('batch');
  if (line.isSerialTracked) entries.push('serials');
  if (product !== undefined && product.units.length > 0) entries.push('unit');
  if (line.productId !== null && online) entries.push('stock');
  entries.push('del');
  return entries;
}
