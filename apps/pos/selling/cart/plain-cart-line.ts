import { CartLine, type CartLineFields } from './cart-line';

/** What a line must be told; everything else starts as on a line nothing has touched yet. */
export type PlainCartLineFields = Pick<
  CartLineFields,
  'key' | 'productId' | 'nameAr' | 'nameEn' | 'quantity' | 'unitPrice' | 'tax'
> &
  Partial<CartLineFields>;

/** A line with no discount, unit, batch, serials or promotion unless given. */
export function plainCartLine(fields: PlainCartLineFields): CartLine {
  return new CartLine({
    sku: null,
    barcode: null,
    discount: null,
    unitId: null,
    unitLabel: null,
    weighed: false,
    note: null,
    minPrice: null,
    description: null,
    categoryId: null,
    variantId: null,
    variantLabel: null,
    tracking: 'none',
    productType: null,
    batchId: null,
    batchCode: null,
    batchExpiry: null,
    serials: [],
    promo: null,
    promoNames: [],
    promoEligible: false,
    sourceLineId: null,
    bookingId: null,
    listPriced: false,
    ...fields,
  });
}
