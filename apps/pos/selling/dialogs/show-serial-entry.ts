import type { ZvContext } from '@zelvar/zv_ui';
import type { Product } from '../catalog/catalog-records';

/**
 * Exactly count serial or IMEI numbers for the product, starting from initial. Stand-in until
 * the serial dialog is built: resolves none, as a Cancel would.
 */
export async function showSerialEntry(
  _context: ZvContext,
  _product: Product,
  _count: number,
  _initial?: readonly string[],
): Promise<string[] | undefined> {
  return undefined;
}
