import type { Customer } from '../../payments';
import type { CatalogObject } from './catalog-json';
import type { Batch, Category, Product, Reason, SerialItem, UnitNames, Variant } from './catalog-records';
import type { CatalogPriceList } from './price-list';
import { ProductSearch } from './product-search';

/** Reads a catalog holding what a code's lookup may lead to; none when it cannot. */
export type CodeCatalogReader = (code: string) => Promise<LocalCatalog | undefined>;

/** Where a barcode leads. */
export interface BarcodeEntry {
  readonly product: Product;
  readonly unitId: string | undefined;
  readonly variantId: string | undefined;
}

/** The records a catalog is made of, read, filtered and sorted (see buildCatalog). */
export interface CatalogParts {
  readonly branchId: string | undefined;
  readonly products: readonly Product[];
  readonly categories: readonly Category[];
  readonly customers: readonly Customer[];
  readonly units: ReadonlyMap<string, UnitNames>;
  readonly reasons: readonly Reason[];
  readonly variants: readonly Variant[];
  readonly batches: readonly Batch[];
  readonly serials: readonly SerialItem[];
  readonly promotions: readonly CatalogObject[];
  /** The catalog's own price lists; a loaded catalog has none. */
  readonly priceLists?: readonly CatalogPriceList[];
  /** The stored price lists, read with the load for the price resolver. */
  readonly storedPriceLists?: readonly CatalogPriceList[];
}

const NO_PARTS: CatalogParts = {
  branchId: undefined,
  products: [],
  categories: [],
  customers: [],
  units: new Map(),
  reasons: [],
  variants: [],
  batches: [],
  serials: [],
  promotions: [],
};

function append<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

// A batch without expiry date sorts as the last day; equal dates by id, so the batch to sell
// is always the same one.
function byExpiry(a: Batch, b: Batch): number {
  const x = a.expiryDate ?? '9999-12-31';
  const y = b.expiryDate ?? '9999-12-31';
  if (x !== y) return x < y ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * The device's read-only, in-memory view of the catalog table for its branch. It is never
 * changed: every load builds a new one, which replaces the old one whole.
 *
 * A large catalog's first load puts in a catalog that is still loading its products: its lists
 * are empty until `whenComplete` gives the complete one, which then replaces it.
 */
export class LocalCatalog {
  /** The catalog before the first load, and after unpairing. */
  static readonly empty = new LocalCatalog(NO_PARTS);

  readonly branchId: string | undefined;
  readonly products: readonly Product[];
  readonly categories: readonly Category[];
  readonly customers: readonly Customer[];
  readonly units: ReadonlyMap<string, UnitNames>;
  readonly reasons: readonly Reason[];
  /** Promotion rows as stored, minus inactive and archived ones. */
  readonly promotions: readonly CatalogObject[];
  /** Always empty when loaded: the price resolver takes the stored ones. */
  readonly priceLists: readonly CatalogPriceList[];
  /** The stored price lists, read once with this instance's load (the resolver's cache). */
  readonly storedPriceLists: readonly CatalogPriceList[];

  private readonly productsById = new Map<string, Product>();
  private readonly barcodeIndex = new Map<string, BarcodeEntry>();
  private readonly productsBySku = new Map<string, Product>();
  private readonly variantsById = new Map<string, Variant>();
  private readonly variantsBySku = new Map<string, Variant>();
  private readonly variantsByProduct = new Map<string, Variant[]>();
  private readonly batchesByProduct = new Map<string, Batch[]>();
  private readonly serialsByProduct = new Map<string, SerialItem[]>();
  private readonly complete: Promise<LocalCatalog> | null;
  private completed: LocalCatalog | null = null;
  private readonly codeCatalog: CodeCatalogReader | null;
  private readonly search: ProductSearch;

  /**
   * Builds the indexes; `complete` is given only to a catalog that is still loading, with the
   * reader that answers a code's lookup meanwhile.
   */
  constructor(parts: CatalogParts, complete?: Promise<LocalCatalog>, codeCatalog?: CodeCatalogReader) {
    this.branchId = parts.branchId;
    this.products = parts.products;
    this.categories = parts.categories;
    this.customers = parts.customers;
    this.units = parts.units;
    this.reasons = parts.reasons;
    this.promotions = parts.promotions;
    this.priceLists = parts.priceLists ?? [];
    this.storedPriceLists = parts.storedPriceLists ?? [];
    this.complete = complete ?? null;
    this.codeCatalog = codeCatalog ?? null;
    complete?.then(
      (c) => {
        this.completed = c;
      },
      () => undefined,
    );
    // A later product in name order replaces an earlier one under the same key.
    for (const product of this.products) {
      this.productsById.set(product.id, product);
      for (const { code, unitId, variantId } of product.barcodes) {
        this.barcodeIndex.set(code, { product, unitId, variantId });
      }
      this.productsBySku.set(product.sku.toLowerCase(), product);
    }
    this.search = new ProductSearch(this.products);
    for (const variant of parts.variants) {
      append(this.variantsByProduct, variant.productId, variant);
      this.variantsById.set(variant.id, variant);
      if (variant.sku !== '') this.variantsBySku.set(variant.sku.toLowerCase(), variant);
    }
    for (const batch of parts.batches) append(this.batchesByProduct, batch.productId, batch);
    for (const list of this.batchesByProduct.values()) list.sort(byExpiry);
    for (const item of parts.serials) append(this.serialsByProduct, item.productId, item);
  }

  /** False while the products are still being loaded. */
  get isComplete(): boolean {
    return this.complete === null;
  }

  /** This catalog once it is complete; screens wait on it before a lookup. */
  whenComplete(): Promise<LocalCatalog> {
    return this.complete ?? Promise.resolve(this);
  }

  /**
   * A catalog in which a lookup of the code gives what it gives in the complete catalog: this one
   * when complete; while the products load, one read from the table for that code, so a scan
   * does not wait for the whole catalog.
   */
  async catalogForCode(code: string): Promise<LocalCatalog> {
    if (this.complete === null) return this;
    if (this.completed !== null) return this.completed;
    const stored = this.codeCatalog === null ? undefined : await this.codeCatalog(code);
    return stored ?? this.whenComplete();
  }

  productById(id: string): Product | undefined {
    return this.productsById.get(id);
  }

  variantById(id: string): Variant | undefined {
    return this.variantsById.get(id);
  }

  /** The barcode exactly as stored. */
  barcodeEntry(code: string): BarcodeEntry | undefined {
    return this.barcodeIndex.get(code);
  }

  /** A variant by its SKU in lower case. */
  variantBySku(lowerSku: string): Variant | undefined {
    return this.variantsBySku.get(lowerSku);
  }

  /** A product by its SKU in lower case. */
  productBySku(lowerSku: string): Product | undefined {
    return this.productsBySku.get(lowerSku);
  }

  /** The product's batches in expiry order; empty when it has none. */
  batchesOf(productId: string): readonly Batch[] {
    return this.batchesByProduct.get(productId) ?? [];
  }

  variantsOf(productId: string): readonly Variant[] {
    return this.variantsByProduct.get(productId) ?? [];
  }

  /** None when the product has no serial items. */
  serialsOf(productId: string): readonly SerialItem[] | undefined {
    return this.serialsByProduct.get(productId);
  }

  needsVariant(product: Product): boolean {
    return product.isVariantParent || this.variantsOf(product.id).length > 0;
  }

  /** The unit's name; none for no unit or one not in the table. */
  unitLabel(unitId: string | undefined, arabic: boolean): string | undefined {
    const names = unitId === undefined ? undefined : this.units.get(unitId);
    if (names === undefined) return undefined;
    return arabic ? names.nameAr : (names.nameEn ?? names.nameAr);
  }

  /**
   * Products in name order whose Arabic or English name contains the query, whose SKU begins
   * with it (case ignored) or one of whose barcodes begins with it as stored; with an empty
   * query every product. Only the category's when one is given; at most limit.
   */
  searchProducts(query: string, categoryId?: string, limit = 200): Product[] {
    return this.search.search(query, categoryId, limit);
  }
}

/** The first batch of the product that is not expired on the business date. */
export function firstSellableBatch(
  catalog: LocalCatalog,
  productId: string,
  businessDate: string,
): Batch | undefined {
  return catalog.batchesOf(productId).find((batch) => !batch.isExpiredOn(businessDate));
}
