import { parseWeightBarcode } from './weight-barcode';

/** Every key a lookup of one code may try, by the index it is tried in. */
export interface CodeLookupKeys {
  /** Barcodes as stored. */
  readonly barcodes: readonly string[];
  /** Product SKUs in lower case. */
  readonly productSkus: readonly string[];
  /** Variant SKUs in lower case. */
  readonly variantSkus: readonly string[];
}

/**
 * The keys `lookupBarcode` tries for the code: the code as a barcode, the item code of a weighed
 * label (with and without its leading zeros) as a product SKU and as a barcode, the code in lower
 * case as a variant or product SKU. None for an empty code.
 */
export function codeLookupKeys(raw: string): CodeLookupKeys | undefined {
  const code = raw.trim();
  if (code === '') return undefined;
  const lower = code.toLowerCase();
  const barcodes = [code];
  const productSkus = [lower];
  const label = parseWeightBarcode(code);
  if (label !== undefined) {
    for (const itemCode of [label.code, label.code.replace(/^0+/, '')]) {
      if (itemCode === '') continue;
      barcodes.push(itemCode);
      productSkus.push(itemCode);
    }
  }
  return { barcodes: unique(barcodes), productSkus: unique(productSkus), variantSkus: [lower] };
}

function unique(keys: readonly string[]): string[] {
  return [...new Set(keys)];
}
