/*
 * Finds the price of one unit of a product on a given date, from price lists first and from the
 * variant or product otherwise. resolvePrice looks up the product, chooses the catalog's set of
 * lists and passes a flat query to pickPriceListItem. That function filters the lists, orders them
 * by score, priority and id, and takes the best item of the first list that has a fitting one.
 * Nothing here keeps state, and the caller supplies the date.
 */
import { Decimal } from '../../core/base/decimal';
import type { Customer } from '../../payments';
import type { Product } from './catalog-records';
import type { LocalCatalog } from './local-catalog';
import type { CatalogPriceList, PriceListItem } from './price-list';

/** The list and item that price a product. */
export interface PriceListMatch {
  readonly priceListId: string;
  readonly price: Decimal;
  readonly minPrice: Decimal | undefined;
}

/** Active, and the date within validFrom and validTo (both inclusive, YYYY-MM-DD text). */
export function priceListValidOn(list: CatalogPriceList, date: string): boolean {
  // Plain text comparison orders dates correctly because year, month and day have fixed widths. An
  // undefined bound leaves that side open.
  return (
    list.active &&
    (list.validFrom === undefined || list.validFrom <= date) &&
    (list.validTo === undefined || list.validTo >= date)
  );
}

/** Whether a list that is not the customer's own applies; one scoped by categories never does. */
export function priceListApplies(
  list: CatalogPriceList,
  date: string,
  branchId: string | undefined,
  customerId: string | undefined,
): boolean {
  if (!priceListValidOn(list, date)) return false;
  // An empty scope restricts nothing; a filled one needs a known customer who is in it, so a sale
  // without a customer fails.
  if (list.customerIds.length > 0 && (customerId === undefined || !list.customerIds.includes(customerId))) {
    return false;
  }
  // Such a list can still price as the customer's own, since pickPriceListItem does not send that
  // one through here.
  if (list.categories.length > 0) return false;
  if (list.branchIds.length > 0 && (branchId === undefined || !list.branchIds.includes(branchId)))
    return false;
  return list.channels.length === 0 || list.channels.includes('pos');
}

/**
 * The weights keep a strict rank: all four scopes together give 15, below the 100 of the
 * customer's own list, and a customer scope (8) outranks the other three combined (7). A changed
 * weight must keep these gaps.
 */
export function priceListScore(list: CatalogPriceList, customerPriceListId: string | undefined): number {
  return (
    (list.id === customerPriceListId ? 100 : 0) +
    (list.customerIds.length > 0 ? 8 : 0) +
    (list.categories.length > 0 ? 4 : 0) +
    (list.branchIds.length > 0 ? 2 : 0) +
    (list.channels.length > 0 ? 1 : 0)
  );
}

export interface PriceListQuery {
  readonly baseUnitId: string | undefined;
  readonly branchId: string | undefined;
  readonly customerId: string | undefined;
  readonly customerPriceListId: string | undefined;
  readonly date: string;
  readonly productId: string;
  /**
   * Counted in the requested unit and compared with minQty as it stands, without conversion by a
   * unit's factor.
   */
  readonly quantity: Decimal;
  readonly unitId: string | undefined;
}

/**
 * A missing unit means the base unit, so undefined and u-pcs are the same for a product based on
 * u-pcs. With no known base unit, a named unit is never taken as the base.
 */
function isBaseUnit(unitId: string | undefined, baseUnitId: string | undefined): boolean {
  return unitId === undefined || (baseUnitId !== undefined && unitId === baseUnitId);
}

function fits(item: PriceListItem, q: PriceListQuery): boolean {
  // The break is inclusive: a quantity of 6 reaches a minQty of 6.
  if (item.productId !== q.productId || item.minQty.greaterThan(q.quantity)) return false;
  if (isBaseUnit(item.unitId, q.baseUnitId)) return isBaseUnit(q.unitId, q.baseUnitId);
  return item.unitId === q.unitId;
}

/** The fitting item with the largest minQty, the first of equals. */
function bestItem(list: CatalogPriceList, q: PriceListQuery): PriceListItem | undefined {
  let best: PriceListItem | undefined;
  for (const item of list.items) {
    if (fits(item, q) && (best === undefined || item.minQty.greaterThan(best.minQty))) best = item;
  }
  return best;
}

/**
 * The customer's own list when valid, and every other list that applies, by score, then
 * priority, then id; the first that has a fitting item gives the price.
 */
export function pickPriceListItem(
  lists: readonly CatalogPriceList[],
  q: PriceListQuery,
): PriceListMatch | undefined {
  const own = q.customerPriceListId;
  // filter and map create new arrays, so the sort does not reorder the catalog's own lists.
  const candidates = lists
    .filter((list) =>
      list.id === own
        ? priceListValidOn(list, q.date)
        : priceListApplies(list, q.date, q.branchId, q.customerId),
    )
    .map((list) => ({ list, score: priceListScore(list, own) }))
    .sort(
      (a, b) => b.score - a.score || b.list.priority - a.list.priority || compareText(a.list.id, b.list.id),
    );
  for (const { list } of candidates) {
    const item = bestItem(list, q);
    // A list's rank decides, not the lowest price: a list at 2.00 with priority 5 beats one at
    // 1.00 with priority 1 when their scores tie.
    if (item !== undefined) return { priceListId: list.id, price: item.price, minPrice: item.minPrice };
  }
  return undefined;
}

/**
 * Compares by character code and not by locale, so ties between lists resolve the same way on
 * every device.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface PriceRequest {
  readonly productId: string;
  readonly quantity: Decimal;
  readonly customer?: Pick<Customer, 'id' | 'priceListId'> | null;
  /**
   * Affects the default price alone; list items are matched by product and unit, so a fitting item
   * also overrides a variant's own price.
   */
  readonly variantId?: string;
  readonly unitId?: string;
}

function defaultPrice(catalog: LocalCatalog, product: Product, r: PriceRequest): Decimal {
  // An unknown variant, or one without a price, falls through to the product's price for the unit.
  const variant = r.variantId === undefined ? undefined : catalog.variantById(r.variantId);
  if (variant?.salePrice !== undefined) return Decimal.fromJson(variant.salePrice);
  return Decimal.fromJson(product.unitPrice(r.unitId));
}

/** The price of one unit of the product on the business date; none when it is not in the catalog. */
export function resolvePrice(
  catalog: LocalCatalog,
  request: PriceRequest,
  date: string,
): Decimal | undefined {
  const product = catalog.productById(request.productId);
  if (product === undefined) return undefined;
  // The two sets are never merged: the stored lists count only while priceLists is empty.
  const lists = catalog.priceLists.length > 0 ? catalog.priceLists : catalog.storedPriceLists;
  if (lists.length > 0) {
    const match = pickPriceListItem(lists, {
      baseUnitId: product.baseUnitId,
      branchId: catalog.branchId,
      customerId: request.customer?.id,
      customerPriceListId: request.customer?.priceListId ?? undefined,
      date,
      productId: product.id,
      quantity: request.quantity,
      unitId: request.unitId,
    });
    if (match !== undefined) return match.price;
  }
  return defaultPrice(catalog, product, request);
}
