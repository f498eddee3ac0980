import type { CategoryRow, ProductRow, UnitRow, VariantRow } from './catalog-records';
import type { SalesRecords } from './sales-records';

/** The whole seeded catalog: its records and the sales records beside them. */
export interface SeedCatalog extends Omit<SalesRecords, 'products'> {
  units: UnitRow[];
  categories: CategoryRow[];
  products: ProductRow[];
  variants: VariantRow[];
}
