import { Decimal } from '../../core/base/decimal';
import type { PosError } from '../../core/errors/pos-error';
import type { CartLine } from '../cart/cart-line';
import type { Product, SerialItem } from '../catalog/catalog-records';
import type { LocalCatalog } from '../catalog/local-catalog';
import { isValidImei } from './is-valid-imei';
import { imeiInvalid, serialDuplicate, serialQty, serialRequired, serialSold } from './sale-check-errors';

export interface CheckSerialsOptions {
  /** The sale needs one serial per piece; the serial dialog checks a line still being filled. */
  requireFullCount?: boolean;
  /**
   * Trimmed serials of the same product on the cart's other lines: one piece is never sold twice,
   * whether entered by its serial or its IMEI.
   */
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
  const others = new Set([...otherSerials].map((s) => pieceKey(itemOf(items, s), s)));
  const seen = new Set<string>();
  for (const s of serials) {
    const item = itemOf(items, s);
    const piece = pieceKey(item, s);
    if (seen.has(piece) || others.has(piece)) return serialDuplicate(s);
    seen.add(piece);
    if (
      item?.status === 'sold' ||
      numbersOf(item, s).some((number) => sold.has(soldSerialKey(product.id, number)))
    ) {
      return serialSold(line, s);
    }
    if (imei && item === undefined && !isValidImei(s)) return imeiInvalid(s);
  }
  return null;
}

/** The first serial item of the product whose serial or IMEI is the number. */
function itemOf(items: readonly SerialItem[], s: string): SerialItem | undefined {
  return items.find((i) => i.serial === s || i.imei === s);
}

/** One piece, whichever of its numbers was entered: the catalog's item, else the number itself. */
function pieceKey(item: SerialItem | undefined, s: string): string {
  return item === undefined ? `number|${s}` : `item|${item.id}`;
}

/** Every number the piece is known by: a sale kept under either of them sold it. */
function numbersOf(item: SerialItem | undefined, s: string): string[] {
  if (item === undefined) return [s];
  return item.imei === undefined ? [item.serial] : [item.serial, item.imei];
}
