import { Decimal } from '../../core/base/decimal';
import type { PosError } from '../../core/errors/pos-error';
import type { CartLine } from '../cart/cart-line';
import type { Product } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';
import { isValidImei } from './is-valid-imei';
import { imeiInvalid, serialDuplicate, serialQty, serialRequired, serialSold } from './sale-check-errors';

export interface CheckSerialsOptions {
  /** The sale needs one serial per piece; the serial dialog checks a line still being filled. */
  requireFullCount?: boolean;
  /** Trimmed serials of the same product on the cart's other lines: one piece is never sold twice. */
  otherSerials?: ReadonlySet<string>;
}

/** The line's serials, trimmed, blanks dropped. */
export function trimmedSerials(line: Pick<CartLine, 'serials'>): string[] {
  return line.serials.map((s) => s.trim()).filter((s) => s !== '');
}

/** The key a sold serial is kept under. */
export function soldSerialKey(productId: string, serial: string): string {
  return `${productId}|${serial}`;
}

export function checkSerials(
  line: CartLine,
  product: Product,
  catalog: LocalCatalog,
  sold: ReadonlySet<string>,
  options: CheckSerialsOptions = {},
): PosError | null {
  const { requireFullCount = true, otherSerials = new Set<string>() } = options;
  const n = line.quantity.toInt();
  if (!Decimal.fromInt(n).equals(line.quantity)) return serialQty(line);
  const serials = trimmedSerials(line);
  const imei = product.tracking === 'imei';
  if (requireFullCount && BigInt(serials.length) !== n) return serialRequired(line, imei, n, serials.length);
  const items = catalog.serialsOf(product.id) ?? [];
  const seen = new Set<string>();
  for (const s of serials) {
    if (seen.has(s) || otherSerials.has(s)) return serialDuplicate(s);
    seen.add(s);
    const item = items.find((i) => i.serial === s || i.imei === s);
    if (sold.has(soldSerialKey(product.id, s)) || item?.status === 'sold') return serialSold(line, s);
    if (imei && item === undefined && !isValidImei(s)) return imeiInvalid(s);
  }
  return null;
}
