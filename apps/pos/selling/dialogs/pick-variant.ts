import type { ZvContext } from '@zelvar/zv_ui';
import type { Product, Variant } from '../catalog/catalog-records';

/** The variant dialog. Stand-in until it is built: resolves none, so nothing is sold. */
export async function pickVariant(_context: ZvContext, _product: Product): Promise<Variant | undefined> {
  return undefined;
}
