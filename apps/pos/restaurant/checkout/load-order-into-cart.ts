/*
 * Rebuilds a restaurant order as lines of the one sale cart. Active order lines keep their own
 * unit price and are followed by zero-priced lines for products behind their modifiers; the
 * service charge and delivery fee come last as quick lines. Tax comes from the catalog, not from
 * the order. cartChanged runs once, after the lines and order number are all in place.
 */
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { newUuid } from '../../core/base/new-uuid';
import type { TaxClass } from '../../einvoice';
import {
  type Cart,
  type CartChangedHost,
  type CartLine,
  cartChanged,
  type LocalCatalog,
  plainCartLine,
} from '../../selling';
import { entryQty } from '../order/order-line';
import type { RestaurantOrder } from '../order/restaurant-order';
import { activeLines, serviceCharge } from './order-totals';

/** What checking an order out uses of the POS controller: its one sale cart and the catalog. */
export interface OrderCheckoutHost extends CartChangedHost {
  readonly cart: Cart;
  readonly catalog: LocalCatalog;
}

/**
 * The fallback for a line without a product, or with a product the catalog no longer has, so such
 * an order can still be checked out.
 */
const STANDARD: TaxClass = { category: 'S', rate: '15', exemptionCode: undefined };

function taxOf(catalog: LocalCatalog, productId: string | null): TaxClass {
  if (productId === null) return STANDARD;
  return catalog.productById(productId)?.tax ?? STANDARD;
}

function cartLine(
  key: string,
  productId: string | null,
  nameAr: string,
  nameEn: string | null,
  quantity: Decimal,
  unitPrice: Decimal,
  tax: TaxClass,
  description: string | null,
): CartLine {
  return plainCartLine({ key, productId, nameAr, nameEn, quantity, unitPrice, tax, description });
}

// The zero-priced lines that put the products behind modifiers on the sale; their prices are
// already in the order line's unit price.
function modifierProductLines(
  catalog: LocalCatalog,
  qty: Decimal,
  modifiers: readonly JsonObject[],
): CartLine[] {
  // A modifier without a product id adds no line; it shows just in the name of its order line.
  return modifiers
    .filter((m) => typeof m.productId === 'string')
    .map((m) => {
      const productId = m.productId as string;
      const name = `+ ${typeof m.nameAr === 'string' ? m.nameAr : ''}`;
      // A missing quantity counts as 1. The result is multiplied by the line's own: 3 teas with
      // mint ×2 put 6 of the mint product on the sale.
      const times = Decimal.fromInt(entryQty(m) ?? 1);
      return cartLine(
        newUuid(),
        productId,
        name,
        null,
        qty.multiply(times),
        Decimal.zero,
        taxOf(catalog, productId),
        name,
      );
    });
}

/**
 * Number alone would also accept texts such as "1.5" or "1e3".
 */
const WHOLE = /^\d+$/;

/** Replaces the sale cart's contents with the order; the sale commit then takes it like any sale. */
export function loadOrderIntoCart(host: OrderCheckoutHost, order: RestaurantOrder): void {
  const { cart, catalog } = host;
  // Clearing comes first, otherwise the order would be added to whatever the cart already held.
  cart.clear();
  for (const line of activeLines(order)) {
    const labels = line.modifierLabels(true);
    const name = labels.length === 0 ? line.nameAr : `${line.nameAr} (${labels.join('، ')})`;
    cart.addLine(
      cartLine(
        line.key,
        line.productId,
        name,
        line.nameEn,
        line.qty,
        line.unitPrice,
        taxOf(catalog, line.productId),
        labels.length === 0 ? null : name,
      ),
    );
    for (const extra of modifierProductLines(catalog, line.qty, line.modifiers)) cart.addLine(extra);
  }
  const charge = serviceCharge(order);
  if (charge.isPositive()) cart.addQuickLine('رسوم خدمة', charge);
  if (order.deliveryFee?.isPositive()) cart.addQuickLine('رسوم توصيل', order.deliveryFee);
  const number = order.number !== null && WHOLE.test(order.number) ? Number(order.number) : null;
  // Above the safe integer range Number may have changed the digits, so no number is set.
  // Assigning null also removes a number left from before.
  cart.orderNo = number !== null && Number.isSafeInteger(number) ? number : null;
  cartChanged(host);
}
