import { Decimal } from '../../core/base/decimal';
import type { Cart } from '../cart/cart';
import type { CartLine } from '../cart/cart-line';
import { productLine } from '../cart/product-line';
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
  return productLine(product, { serials, quantity: Decimal.fromInt(serials.length) }, Decimal.zero);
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
