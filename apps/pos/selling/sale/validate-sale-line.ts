import type { PosError } from '../../core/errors/pos-error';
import type { CartLine } from '../cart/cart-line';
import type { LocalCatalog } from '../catalog/local-catalog';
import { checkSerials } from './check-serials';
import { batchExpired, batchRequired, qtyPositive, variantRequired } from './sale-check-errors';

/**
 * Quantity, variant, batch and serials of one line. A line whose product the catalog does not
 * hold (a custom line, or a product removed since) gets the quantity check only.
 */
export function validateSaleLine(
  line: CartLine,
  catalog: LocalCatalog,
  today: string,
  online: boolean,
  sold: ReadonlySet<string>,
  otherSerials: ReadonlySet<string> = new Set(),
): PosError | null {
  if (!line.quantity.isPositive()) return qtyPositive(line);
  const product = line.productId === null ? undefined : catalog.productById(line.productId);
  if (product === undefined) return null;
  if (catalog.needsVariant(product) && line.variantId === null) return variantRequired(line);
  if (product.tracking === 'batch') {
    const batches = catalog.batchesOf(product.id);
    if (line.batchId !== null) {
      const batch = batches.find((b) => b.id === line.batchId);
      // The catalog's expiry wins over the one stored on the line.
      const expiry = batch !== undefined ? batch.expiryDate : (line.batchExpiry ?? undefined);
      if (expiry !== undefined && expiry < today) {
        return batchExpired(line, batch?.code ?? line.batchCode ?? '', expiry);
      }
    } else if (online || batches.length > 0) {
      return batchRequired(line);
    }
  }
  if (product.isSerialTracked) return checkSerials(line, product, catalog, sold, { otherSerials });
  return null;
}
