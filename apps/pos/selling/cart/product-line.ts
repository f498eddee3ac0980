import { Decimal } from '../../core/base/decimal';
import { newUuid } from '../../core/base/new-uuid';
import type { Customer } from '../../payments';
import type { Batch, Product, Variant } from '../catalog/catalog-records';
import type { PriceResolver } from '../catalog/install-price-resolver';
import { CartLine } from './cart-line';
import { plainCartLine } from './plain-cart-line';

/** What `Cart.addProduct` is told besides the product. */
export interface AddProductOptions {
  readonly variant?: Variant;
  readonly batch?: Batch;
  readonly unitLabel?: string;
  readonly weighed?: boolean;
  /** An explicit unit price, a decimal text; without it the line is list-priced. */
  readonly price?: string;
  readonly unitId?: string;
  readonly serials?: readonly string[];
  readonly quantity?: Decimal;
  readonly barcode?: string;
}

/** The explicit price, else the resolver's, else the variant's own or the product's for the unit. */
export function productUnitPrice(
  product: Product,
  o: AddProductOptions,
  resolver: PriceResolver | null,
  customer: Customer | null,
): Decimal {
  if (o.price !== undefined) return Decimal.parse(o.price);
  const quantity = o.quantity ?? Decimal.one;
  const resolved = resolver?.(product.id, quantity, customer, o.variant?.id, o.unitId);
  if (resolved !== undefined) return resolved;
  if (o.variant?.salePrice !== undefined) return Decimal.fromJson(o.variant.salePrice);
  return Decimal.fromJson(product.unitPrice(o.unitId));
}

/** How a line names its variant: its non-blank attribute values, else its SKU. */
export function variantLabel(variant: Variant): string {
  const values = Object.values(variant.attributes)
    .map((v) => v.trim())
    .filter((v) => v !== '');
  return values.length > 0 ? values.join(' / ') : variant.sku;
}

/** A new line for the product, under a new key. */
export function productLine(product: Product, o: AddProductOptions, unitPrice: Decimal): CartLine {
  const { variant, batch } = o;
  return new CartLine({
    key: newUuid(),
    productId: product.id,
    nameAr: product.nameAr,
    nameEn: product.nameEn ?? null,
    sku: variant !== undefined && variant.sku !== '' ? variant.sku : product.sku,
    barcode: o.barcode ?? product.barcodes[0]?.code ?? null,
    quantity: o.quantity ?? Decimal.one,
    unitPrice,
    discount: null,
    unitId: o.unitId ?? null,
    unitLabel: o.unitLabel ?? null,
    tax: product.tax,
    weighed: o.weighed === true,
    note: null,
    minPrice: product.minSalePrice ?? null,
    description: null,
    categoryId: product.categoryId ?? null,
    variantId: variant?.id ?? null,
    variantLabel: variant === undefined ? null : variantLabel(variant),
    tracking: product.tracking,
    productType: product.type === '' ? null : product.type,
    batchId: batch?.id ?? null,
    batchCode: batch?.code ?? null,
    batchExpiry: batch?.expiryDate ?? null,
    serials: o.serials ?? [],
    promo: null,
    promoNames: [],
    promoEligible: true,
    sourceLineId: null,
    bookingId: null,
    listPriced: o.price === undefined,
  });
}

/** A custom line at the given price: standard VAT, no promotions, never merged. */
export function quickLine(description: string, price: Decimal): CartLine {
  return plainCartLine({
    key: newUuid(),
    productId: null,
    nameAr: description,
    nameEn: null,
    quantity: Decimal.one,
    unitPrice: price,
    tax: { category: 'S', rate: '15', exemptionCode: undefined },
  });
}

/**
 * The index of the line a new one merges into, or -1: same product, variant, unit and batch, at
 * the same price or both list-priced, and neither weighed, discounted nor from a document.
 * Weighed adds and serial-tracked products never merge.
 */
export function mergeTarget(lines: readonly CartLine[], added: CartLine, product: Product): number {
  if (added.weighed || product.isSerialTracked) return -1;
  return lines.findIndex(
    (line) =>
      line.productId === added.productId &&
      line.variantId === added.variantId &&
      line.unitId === added.unitId &&
      line.batchId === added.batchId &&
      (line.unitPrice.equals(added.unitPrice) || (added.listPriced && line.listPriced)) &&
      !line.weighed &&
      (line.discount === null || line.discount.equals(Decimal.zero)) &&
      line.sourceLineId === null,
  );
}
