import { formatCount } from '../../core/text/format-number';
import type { NumberFormatter } from '../../core/text/number-formatter';
import type { Product } from '../catalog/catalog-records';
import type { BranchStock } from '../lookup/branch-stock';

type Tr = (ar: string, en: string) => string;

/** "In the branches · " and the product's name for the UI language. */
export function branchStockTitle(tr: Tr, arabic: boolean, product: Product): string {
  return tr('في الفروع · ', 'In the branches · ') + product.displayName(arabic);
}

/** What one row of the stock dialog shows. */
export interface BranchStockRow {
  readonly key: string;
  readonly current: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly price: string;
}

/** A branch's name for the UI language: the Arabic one in Arabic and whenever the English one is missing. */
export function branchName(arabic: boolean, row: BranchStock): string {
  return arabic || row.nameEn === null ? row.nameAr : row.nameEn;
}

/** A row: name (with "this branch" on the device's own), the quantity as a whole count, the price. */
export function branchStockRow(
  tr: Tr,
  arabic: boolean,
  f: NumberFormatter,
  row: BranchStock,
): BranchStockRow {
  const name = branchName(arabic, row);
  const count = row.qty.round(3).round(0).toInt();
  return {
    key: `stock-${row.branchId}`,
    current: row.current,
    title: row.current ? `${name} · ${tr('هذا الفرع', 'this branch')}` : name,
    subtitle: `${tr('المتوفر', 'In stock')}: ${formatCount(f, count)}`,
    price: row.price,
  };
}
