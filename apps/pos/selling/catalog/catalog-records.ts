// The records of the catalog scopes as the selling features read them. Rows come as the server
// sends them: snake_case keys, camelCase inside a product's "units" and "barcodes".
import { Decimal } from '../../core/base/decimal';
import { type TaxClass, taxClassFrom } from '../../einvoice';
import { type CatalogObject, isCatalogObject } from './catalog-json';
import {
  dateText,
  isJsonNumber,
  isTrue,
  nonEmptyText,
  objectList,
  optionalText,
  priceText,
  readIntOrNull,
  text,
  textList,
} from './catalog-values';
import type { SkipTally } from './skip-tally';

export interface ProductBarcode {
  readonly code: string;
  readonly unitId: string | undefined;
  readonly variantId: string | undefined;
}

export interface ProductUnit {
  readonly unitId: string;
  /** How many base units one of this unit holds, a decimal text. */
  readonly factor: string;
  readonly salePrice: string | undefined;
}

/** A product of the device's branch (scope products). */
export class Product {
  constructor(
    readonly id: string,
    readonly sku: string,
    readonly nameAr: string,
    readonly nameEn: string | undefined,
    /** "variant_parent" for a product sold through its variants. */
    readonly type: string,
    /** "none", "batch", "serial" or "imei". */
    readonly tracking: string,
    readonly isWeighted: boolean,
    readonly baseUnitId: string | undefined,
    readonly categoryId: string | undefined,
    /** The branch's price, "0" when empty. */
    readonly salePrice: string,
    readonly minSalePrice: string | undefined,
    readonly tax: TaxClass,
    readonly barcodes: readonly ProductBarcode[],
    readonly units: readonly ProductUnit[],
    readonly calories: number | undefined,
    readonly caffeineMg: number | undefined,
    readonly allergens: readonly string[],
    readonly highSalt: boolean,
    readonly prepMinutes: number | undefined,
  ) {}

  get isVariantParent(): boolean {
    return this.type === 'variant_parent';
  }

  get isSerialTracked(): boolean {
    return this.tracking === 'serial' || this.tracking === 'imei';
  }

  get isBatchTracked(): boolean {
    return this.tracking === 'batch';
  }

  get hasNutritionFacts(): boolean {
    return (
      this.calories !== undefined ||
      this.caffeineMg !== undefined ||
      this.prepMinutes !== undefined ||
      this.allergens.length > 0 ||
      this.highSalt
    );
  }

  displayName(arabic: boolean): string {
    if (arabic) return this.nameAr;
    return this.nameEn !== undefined && this.nameEn !== '' ? this.nameEn : this.nameAr;
  }

  /**
   * The price of one of the unit: the base price for none or the base unit; a listed unit's own
   * price, else the base price times its factor to 2 places; the base price for an unlisted unit.
   */
  unitPrice(unitId?: string): string {
    if (unitId === undefined || unitId === this.baseUnitId) return this.salePrice;
    const unit = this.units.find((u) => u.unitId === unitId);
    if (unit === undefined) return this.salePrice;
    if (unit.salePrice !== undefined) return unit.salePrice;
    return Decimal.fromJson(this.salePrice).multiply(Decimal.fromJson(unit.factor)).toStringAsFixed(2);
  }
}

export interface Variant {
  readonly id: string;
  readonly productId: string;
  readonly sku: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly salePrice: string | undefined;
}

/** Dates are YYYY-MM-DD texts, compared as text. */
export class Batch {
  constructor(
    readonly id: string,
    readonly productId: string,
    readonly code: string,
    readonly expiryDate: string | undefined,
  ) {}

  /** Expired when it has an expiry date before the business date; the day itself still sells. */
  isExpiredOn(businessDate: string): boolean {
    return this.expiryDate !== undefined && this.expiryDate < businessDate;
  }
}

export interface SerialItem {
  readonly id: string;
  readonly productId: string;
  readonly serial: string;
  readonly imei: string | undefined;
  /** "in_stock" unless the row says otherwise; a sale writes "sold". */
  readonly status: string;
  readonly warehouseId: string | undefined;
}

export interface Category {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string | undefined;
  readonly sort: number;
}

/** A reason record (scope reasons); the drawer operations offer those of kind "drawer". */
export interface Reason {
  readonly id: string;
  readonly kind: string;
  readonly nameAr: string;
  readonly nameEn: string | undefined;
}

/** A unit's names (scope units). */
export interface UnitNames {
  readonly nameAr: string;
  readonly nameEn: string | undefined;
}

function barcodeFrom(item: CatalogObject): ProductBarcode {
  return {
    code: text(item.code),
    unitId: optionalText(item.unitId),
    variantId: optionalText(item.variantId),
  };
}

function unitFrom(item: CatalogObject): ProductUnit | undefined {
  const factor = priceText(item.factor);
  const salePrice =
    item.salePrice === undefined || item.salePrice === null ? null : priceText(item.salePrice);
  if (factor === undefined || factor === '' || salePrice === undefined) return undefined;
  return { unitId: text(item.unitId), factor, salePrice: salePrice ?? undefined };
}

/**
 * The branch price: the row's entry for the branch when there is one (an empty entry is "0"),
 * else "sale_price". None when the price or the branch data cannot be read.
 */
function branchPrice(row: CatalogObject, branchId: string | undefined): string | undefined {
  const prices = row.branch_prices;
  if (branchId !== undefined && prices !== undefined && prices !== null) {
    if (!isCatalogObject(prices)) return undefined;
    const entry = prices[branchId];
    if (entry !== undefined && entry !== null) return priceText(entry);
  }
  return priceText(row.sale_price);
}

/** Whether the row is for sale in the branch; none when "available_branches" is not a list. */
function availableIn(row: CatalogObject, branchId: string | undefined): boolean | undefined {
  const branches = textList(row.available_branches);
  if (branches === undefined) return undefined;
  return branchId === undefined || branches.length === 0 || branches.includes(branchId);
}

function nutritionNumber(row: CatalogObject, key: string, tally: SkipTally): number | undefined {
  const value = row[key];
  const read = readIntOrNull(value);
  if (read === undefined && value !== undefined && value !== null) tally.drop('products');
  return read;
}

/**
 * The product of a row for the branch, or none: archived, not sellable, not for this branch, or
 * a row whose price, units, barcodes or branch data cannot be read (counted as skipped).
 */
export function productFromRow(
  row: CatalogObject,
  branchId: string | undefined,
  tally: SkipTally,
): Product | undefined {
  if (row.archived_at !== undefined && row.archived_at !== null) return undefined;
  if (row.sellable === false) return undefined;
  const available = availableIn(row, branchId);
  const price = branchPrice(row, branchId);
  const minPrice =
    row.min_sale_price === undefined || row.min_sale_price === null ? null : priceText(row.min_sale_price);
  const barcodes = objectList(row.barcodes);
  const unitItems = objectList(row.units);
  const units = unitItems?.map(unitFrom);
  if (
    available === undefined ||
    price === undefined ||
    minPrice === undefined ||
    barcodes === undefined ||
    units === undefined ||
    units.includes(undefined)
  ) {
    tally.skip('products');
    return undefined;
  }
  if (!available) return undefined;
  let allergens = textList(row.allergens);
  if (allergens === undefined) {
    tally.drop('products');
    allergens = [];
  }
  return new Product(
    text(row.id),
    text(row.sku),
    text(row.name_ar),
    optionalText(row.name_en),
    text(row.type),
    optionalText(row.tracking) ?? 'none',
    isTrue(row.is_weighted),
    optionalText(row.base_unit_id),
    optionalText(row.category_id),
    price === '' ? '0' : price,
    minPrice ?? undefined,
    taxClassFrom(
      optionalText(row.tax_category),
      nonEmptyText(row.tax_rate),
      optionalText(row.exemption_code),
    ),
    barcodes.map(barcodeFrom),
    units.filter((u): u is ProductUnit => u !== undefined),
    nutritionNumber(row, 'calories', tally),
    nutritionNumber(row, 'caffeine_mg', tally),
    allergens,
    isTrue(row.high_salt),
    nutritionNumber(row, 'prep_time_min', tally),
  );
}

function attributesFrom(value: CatalogObject[string] | undefined, tally: SkipTally): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (!isCatalogObject(value)) {
    tally.drop('variants');
    return {};
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, text(v)]));
}

/** None for an archived row or one whose price cannot be read. */
export function variantFromRow(row: CatalogObject, tally: SkipTally): Variant | undefined {
  if (row.archived_at !== undefined && row.archived_at !== null) return undefined;
  const salePrice =
    row.sale_price === undefined || row.sale_price === null ? null : priceText(row.sale_price);
  if (salePrice === undefined) {
    tally.skip('variants');
    return undefined;
  }
  return {
    id: text(row.id),
    productId: text(row.product_id),
    sku: text(row.sku),
    attributes: attributesFrom(row.attributes, tally),
    salePrice: salePrice ?? undefined,
  };
}

/** None for a row whose expiry date is shorter than a date. */
export function batchFromRow(row: CatalogObject, tally: SkipTally): Batch | undefined {
  const expiry = dateText(row.expiry_date);
  if (expiry === null) {
    tally.skip('batches');
    return undefined;
  }
  return new Batch(text(row.id), text(row.product_id), text(row.code), expiry);
}

export function serialItemFromRow(row: CatalogObject): SerialItem {
  return {
    id: text(row.id),
    productId: text(row.product_id),
    serial: text(row.serial),
    imei: optionalText(row.imei),
    status: optionalText(row.status) ?? 'in_stock',
    warehouseId: optionalText(row.warehouse_id),
  };
}

/** A sort that is not a JSON number is dropped to 0. */
export function categoryFromRow(row: CatalogObject, tally: SkipTally): Category {
  const sort = row.sort;
  if (sort !== undefined && sort !== null && !isJsonNumber(sort)) tally.drop('categories');
  return {
    id: text(row.id),
    nameAr: text(row.name_ar),
    nameEn: optionalText(row.name_en),
    sort: isJsonNumber(sort) ? (readIntOrNull(sort) ?? 0) : 0,
  };
}

export function reasonFromRow(row: CatalogObject): Reason {
  return {
    id: text(row.id),
    kind: text(row.kind),
    nameAr: text(row.name_ar),
    nameEn: optionalText(row.name_en),
  };
}

export function unitNamesFromRow(row: CatalogObject): UnitNames {
  return { nameAr: text(row.name_ar), nameEn: optionalText(row.name_en) };
}
