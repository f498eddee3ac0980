/*
 * Joins one line of a quote answer with what the device's catalog knows of its product and
 * variant. Quantity, price, discount and VAT come from the quote line; names, SKU and tracking
 * come from catalog lookups that may find nothing.
 */
import { Decimal, tryParseDecimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import { newUuid } from '../core/base/new-uuid';
import { taxClassFrom } from '../einvoice';
import type { CartLine, LocalCatalog } from '../selling';
import { plainCartLine, variantLabel } from '../selling';
import { optionalText } from './quote-answer';

/**
 * Null for an absent, unreadable, zero or negative discount, so "0.00" leaves the cart line
 * without one.
 */
function lineDiscount(line: JsonObject): Decimal | null {
  const text = optionalText(line.discount);
  const discount = text === null ? null : tryParseDecimal(text);
  return discount?.isPositive() ? discount : null;
}

/**
 * One quote line as a cart line: names, SKU, category and tracking from the catalog where the
 * product still is, else the line's description; prices and VAT as the quote has them.
 */
export function quoteCartLine(catalog: LocalCatalog, line: JsonObject): CartLine {
  const productId = optionalText(line.productId);
  const variantId = optionalText(line.variantId);
  const product = productId === null ? undefined : catalog.productById(productId);
  const variant = variantId === null ? undefined : catalog.variantById(variantId);
  const description = optionalText(line.description);
  const unitId = optionalText(line.unitId);
  // A productId the catalog has dropped is still kept on the line; the fields read from the
  // product then fall to null, or to 'none' for tracking. The variant's SKU goes before the
  // product's. The key is new on each call, so only sourceLineId ties the cart line to the
  // quote's.
  return plainCartLine({
    key: newUuid(),
    productId,
    nameAr: product?.nameAr ?? description ?? '',
    nameEn: product?.nameEn ?? null,
    sku: variant?.sku ?? product?.sku ?? null,
    quantity: Decimal.fromJson(line.quantity),
    unitPrice: Decimal.fromJson(line.unitPrice),
    discount: lineDiscount(line),
    unitId,
    unitLabel: unitId === null ? null : (catalog.unitLabel(unitId, true) ?? null),
    tax: taxClassFrom(optionalText(line.taxCategory) ?? undefined, optionalText(line.taxRate) ?? undefined),
    minPrice: product?.minSalePrice ?? null,
    description: productId === null ? null : description,
    categoryId: product?.categoryId ?? null,
    variantId,
    variantLabel: variant === undefined ? null : variantLabel(variant),
    tracking: product?.tracking ?? 'none',
    productType: product?.type ?? null,
    sourceLineId: optionalText(line.id),
  });
}
