// Catalog rows as the sync pull sends them: snake_case row keys, camelCase keys inside
// a product's "units" and "barcodes" entries.

export interface UnitRow {
  id: string;
  name_ar: string;
  name_en: string;
}

export interface CategoryRow {
  id: string;
  name_ar: string;
  name_en: string;
  sort: number;
  parent_id: string | null;
  archived_at: string | null;
}

export interface ProductBarcode {
  code: string;
  unitId: string | null;
  variantId: string | null;
}

export interface ProductUnit {
  unitId: string;
  /** How many base units one of this unit holds, decimal text. */
  factor: string;
  salePrice: string | null;
}

export type TaxCategory = 'S' | 'Z' | 'E' | 'O';

export interface ProductRow {
  id: string;
  sku: string;
  name_ar: string;
  name_en: string;
  /** "standard", or "variant_parent" for a product sold through its variants. */
  type: string;
  tracking: 'none' | 'batch' | 'serial' | 'imei';
  is_weighted: boolean;
  base_unit_id: string;
  category_id: string;
  /** Price including VAT, decimal text. */
  sale_price: string;
  min_sale_price: string | null;
  tax_category: TaxCategory;
  tax_rate: string;
  exemption_code: string | null;
  barcodes: ProductBarcode[];
  units: ProductUnit[];
  sellable: boolean;
  archived_at: string | null;
  available_branches: string[];
  branch_prices: Record<string, string>;
}

export interface VariantRow {
  id: string;
  product_id: string;
  sku: string;
  attributes: Record<string, string>;
  sale_price: string | null;
  archived_at: string | null;
}
