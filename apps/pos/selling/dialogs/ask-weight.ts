import type { ZvContext } from '@zelvar/zv_ui';
import type { Decimal } from '../../core/base/decimal';
import type { Product } from '../catalog/catalog-records';

/** Kilograms of a weighed product. Stand-in until the weight dialog is built: resolves none. */
export async function askWeight(_context: ZvContext, _product: Product): Promise<Decimal | undefined> {
  return undefined;
}
