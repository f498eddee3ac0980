import type { Product } from './catalog-records';
import type { LocalCatalog } from './local-catalog';
import { parseWeightBarcode } from './weight-barcode';

/** What a scanned or typed code leads to. */
export interface ScanHit {
  readonly product: Product;
  /** The unit of sale named by the matching barcode entry. */
  readonly unitId?: string;
  /** The variant named by the barcode entry, or the one whose SKU matched. */
  readonly variantId?: string;
  /** Kilograms with 3 decimals, from a weighed label. */
  readonly kg?: string;
  /** An explicit unit price for the line; no lookup here sets it. */
  readonly price?: string;
  /** True only for a hit through a weighed label. */
  readonly weighed: boolean;
}

function weighedProduct(catalog: LocalCatalog, itemCode: string): Product | undefined {
  // All zeros leave nothing to look up by (an empty SKU is no item code).
  const short = itemCode.replace(/^0+/, '');
  const bySku = (sku: string) => (sku === '' ? undefined : catalog.productBySku(sku));
  const byBarcode = (code: string) => (code === '' ? undefined : catalog.barcodeEntry(code)?.product);
  return bySku(itemCode) ?? bySku(short) ?? byBarcode(itemCode) ?? byBarcode(short);
}

/**
 * Exact barcode, then weighed label, then variant SKU, then product SKU (any case). Serial and
 * IMEI numbers are not looked up.
 */
export function lookupBarcode(catalog: LocalCatalog, raw: string): ScanHit | undefined {
  const code = raw.trim();
  if (code === '') return undefined;
  const entry = catalog.barcodeEntry(code);
  if (entry !== undefined) {
    const hit: { -readonly [K in keyof ScanHit]: ScanHit[K] } = { product: entry.product, weighed: false };
    if (entry.unitId !== undefined) hit.unitId = entry.unitId;
    if (entry.variantId !== undefined) hit.variantId = entry.variantId;
    return hit;
  }
  const label = parseWeightBarcode(code);
  if (label !== undefined) {
    const product = weighedProduct(catalog, label.code);
    if (product !== undefined) return { product, kg: label.kg, weighed: true };
  }
  const lower = code.toLowerCase();
  const variant = catalog.variantBySku(lower);
  const variantProduct = variant === undefined ? undefined : catalog.productById(variant.productId);
  if (variant !== undefined && variantProduct !== undefined) {
    return { product: variantProduct, variantId: variant.id, weighed: false };
  }
  const product = catalog.productBySku(lower);
  return product === undefined ? undefined : { product, weighed: false };
}

/**
 * The lookup as the screens make it: while the catalog loads, it is answered from the table with
 * the same rules, without waiting for the whole catalog.
 */
export async function findCode(catalog: LocalCatalog, raw: string): Promise<ScanHit | undefined> {
  return lookupBarcode(await catalog.catalogForCode(raw), raw);
}
