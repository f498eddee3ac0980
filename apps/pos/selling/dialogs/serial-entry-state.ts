import { Decimal } from '../../core/base/decimal';
import type { Cart } from '../cart/cart';
import { CartLine } from '../cart/cart-line';
import type { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';
import { checkSerials, trimmedSerials } from '../sale/check-serials';

/** Most characters a serial or IMEI may have. */
export const SERIAL_MAX_LENGTH = 60;

/** What may be typed into the serial input: 0-9, A-Z, a-z, "/" and "-", at most 60 of them. */
export function serialInputText(typed: string): string {
  return typed.replace(/[^0-9A-Za-z/-]/g, '').slice(0, SERIAL_MAX_LENGTH);
}

/** What a new number is checked against, read anew at each entry. */
export interface SerialCheckSource {
  readonly catalog: LocalCatalog;
  readonly sold: ReadonlySet<string>;
  /** Trimmed serials of the product on the cart's other lines. */
  readonly otherSerials: ReadonlySet<string>;
}

/** The serials of the product on the cart's lines other than the one being edited. */
export function otherLineSerials(cart: Cart, productId: string, exceptKey?: string): Set<string> {
  const set = new Set<string>();
  for (const line of cart.lines) {
    if (line.productId !== productId || line.key === exceptKey) continue;
    for (const s of trimmedSerials(line)) set.add(s);
  }
  return set;
}

/** The line the sale checks would see with the new number last; never put in the cart. */
function probeLine(product: Product, serials: readonly string[]): CartLine {
  return new CartLine({
    key: 'probe',
    productId: product.id,
    nameAr: product.nameAr,
    nameEn: product.nameEn ?? null,
    sku: null,
    barcode: null,
    quantity: Decimal.fromInt(serials.length),
    unitPrice: Decimal.zero,
    discount: null,
    unitId: null,
    unitLabel: null,
    tax: { category: 'S', rate: '15', exemptionCode: undefined },
    weighed: false,
    note: null,
    minPrice: null,
    description: null,
    categoryId: null,
    variantId: 'any',
    variantLabel: null,
    tracking: product.tracking,
    productType: null,
    batchId: null,
    batchCode: null,
    batchExpiry: null,
    serials,
    promo: null,
    promoNames: [],
    promoEligible: false,
    sourceLineId: null,
    bookingId: null,
    listPriced: false,
  });
}

export type SerialAddResult =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'refused'; readonly ar: string; readonly en: string }
  | { readonly kind: 'added'; readonly numbers: readonly string[] };

/** One typed or scanned number against the list so far, with the sale checks' rules. */
export function addSerial(
  product: Product,
  count: number,
  numbers: readonly string[],
  typed: string,
  source: SerialCheckSource,
): SerialAddResult {
  const serial = typed.trim();
  if (serial === '') return { kind: 'ignored' };
  const known = source.catalog.productById(product.id);
  if (known !== undefined) {
    const failure = checkSerials(probeLine(known, [...numbers, serial]), known, source.catalog, source.sold, {
      requireFullCount: false,
      otherSerials: source.otherSerials,
    });
    if (failure !== null) return { kind: 'refused', ar: failure.ar, en: failure.en };
  }
  if (numbers.length >= count) return { kind: 'ignored' };
  return { kind: 'added', numbers: [...numbers, serial] };
}
