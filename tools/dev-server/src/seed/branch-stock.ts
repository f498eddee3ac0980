import type { ProductRow } from './catalog-records';
import type { Branch } from './tenant';

/** One row of GET /v1/pos/lookup/stock; name_en and price are left out where a branch has none. */
export interface BranchStockRow {
  branch_id: string;
  code: string;
  name_ar: string;
  name_en?: string;
  /** A whole number, or decimal text where the stock is weighed. */
  qty: number | string;
  price?: string;
  current: boolean;
}

/**
 * The tenant's branches as the stock lookup lists them: the device's own, one with a fractional
 * quantity at its own price, and one without an English name or a price.
 */
export function seedBranchStock(product: ProductRow, current: Branch): BranchStockRow[] {
  const others: BranchStockRow[] = [
    {
      branch_id: 'br-malqa',
      code: 'RYD02',
      name_ar: 'فرع الملقا',
      name_en: 'Malqa branch',
      qty: '2.5',
      price: product.sale_price,
      current: false,
    },
    { branch_id: 'br-khobar', code: 'KHB01', name_ar: 'فرع الخبر', qty: 7, current: false },
  ];
  const own: BranchStockRow = {
    branch_id: current.id,
    code: current.code,
    name_ar: current.nameAr,
    name_en: current.nameEn,
    qty: 12,
    price: product.sale_price,
    current: true,
  };
  return [own, ...others.filter((b) => b.branch_id !== current.id)];
}
