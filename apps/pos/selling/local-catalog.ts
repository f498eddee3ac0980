import { jsonString } from '../core/base/json-string';
import type { JsonObject } from '../core/base/json-value';
import {
  type Product,
  productFromRow,
  type Reason,
  reasonFromRow,
  type SerialItem,
  serialItemFromRow,
  type UnitNames,
  unitNamesFromRow,
} from './catalog-records';

/** The rows of the scopes the catalog is built from, as the catalog table holds them. */
export interface CatalogRows {
  products: readonly JsonObject[];
  categories: readonly JsonObject[];
  customers: readonly JsonObject[];
  units: readonly JsonObject[];
  reasons: readonly JsonObject[];
  variants: readonly JsonObject[];
  batches: readonly JsonObject[];
  serials: readonly JsonObject[];
  promotions: readonly JsonObject[];
}

/** Where a barcode leads. */
export interface BarcodeEntry {
  product: Product;
  unitId?: string;
  variantId?: string;
}

const NO_ROWS: CatalogRows = {
  products: [],
  categories: [],
  customers: [],
  units: [],
  reasons: [],
  variants: [],
  batches: [],
  serials: [],
  promotions: [],
};

/**
 * The device's read-only, in-memory view of the catalog table for its branch. It is never
 * changed: every load builds a new one, which replaces the old one whole.
 */
export class LocalCatalog {
  /** The catalog before the first load, and after unpairing. */
  static readonly empty = new LocalCatalog(NO_ROWS);

  readonly branchId: string | undefined;
  readonly products: readonly Product[];
  readonly units: ReadonlyMap<string, UnitNames>;
  readonly reasons: readonly Reason[];
  readonly serials: readonly SerialItem[];
  // Kept as stored until the selling features read them.
  readonly categories: readonly JsonObject[];
  readonly customers: readonly JsonObject[];
  readonly variants: readonly JsonObject[];
  readonly batches: readonly JsonObject[];
  readonly promotions: readonly JsonObject[];
  /** Always empty here: the price resolver loads the price lists itself. */
  readonly priceLists: readonly JsonObject[] = [];

  private readonly productsById = new Map<string, Product>();
  private readonly barcodeIndex = new Map<string, BarcodeEntry>();
  private readonly productsBySku = new Map<string, Product>();
  private readonly serialsBySerial = new Map<string, SerialItem>();

  constructor(rows: CatalogRows, branchId?: string) {
    this.branchId = branchId;
    this.products = rows.products.map(productFromRow);
    this.units = new Map(rows.units.map((row) => [jsonString(row.id), unitNamesFromRow(row)]));
    this.reasons = rows.reasons.map(reasonFromRow);
    this.serials = rows.serials.map(serialItemFromRow);
    this.categories = rows.categories;
    this.customers = rows.customers;
    this.variants = rows.variants;
    this.batches = rows.batches;
    this.promotions = rows.promotions;
    // A later record replaces an earlier one under the same key.
    for (const product of this.products) {
      this.productsById.set(product.id, product);
      this.productsBySku.set(product.sku.toLowerCase(), product);
      for (const { code, unitId, variantId } of product.barcodes) {
        this.barcodeIndex.set(code, { product, unitId, variantId });
      }
    }
    for (const item of this.serials) this.serialsBySerial.set(item.serial, item);
  }

  productById(id: string): Product | undefined {
    return this.productsById.get(id);
  }

  /** The barcode exactly as stored. */
  barcodeEntry(code: string): BarcodeEntry | undefined {
    return this.barcodeIndex.get(code);
  }

  /** A product code (SKU), in any case. */
  productBySku(sku: string): Product | undefined {
    return this.productsBySku.get(sku.toLowerCase());
  }

  serialItem(serial: string): SerialItem | undefined {
    return this.serialsBySerial.get(serial);
  }
}
