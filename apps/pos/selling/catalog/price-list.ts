import { Decimal } from '../../core/base/decimal';
import { type CatalogObject, isCatalogObject } from './catalog-json';
import {
  dateText,
  isArchived,
  isJsonNumber,
  nonEmptyText,
  objectList,
  readDecimal,
  readIntOrNull,
  text,
  textList,
  tryReadDecimal,
} from './catalog-values';
import type { SkipTally } from './skip-tally';

export interface PriceListItem {
  readonly productId: string;
  /** None for the product's base unit. */
  readonly unitId: string | undefined;
  readonly minQty: Decimal;
  readonly price: Decimal;
  readonly minPrice: Decimal | undefined;
}

/** A price list of the catalog (scope price_lists). */
export interface CatalogPriceList {
  readonly id: string;
  readonly priority: number;
  readonly validFrom: string | undefined;
  readonly validTo: string | undefined;
  readonly active: boolean;
  readonly customerIds: readonly string[];
  readonly categories: readonly string[];
  readonly branchIds: readonly string[];
  readonly channels: readonly string[];
  readonly items: readonly PriceListItem[];
}

/** None when the item's quantity or price is not a decimal. */
export function priceListItemFromJson(item: CatalogObject): PriceListItem | undefined {
  try {
    const minQty = item.minQty === undefined ? undefined : readDecimal(item.minQty);
    const price = readDecimal(item.price);
    const minPrice =
      item.minPrice === undefined || item.minPrice === null || item.minPrice === ''
        ? undefined
        : tryReadDecimal(item.minPrice);
    return {
      productId: text(item.productId),
      unitId: nonEmptyText(item.unitId),
      minQty: minQty ?? Decimal.one,
      price,
      minPrice,
    };
  } catch {
    return undefined;
  }
}

function optionalDate(value: CatalogObject[string] | undefined): string | undefined | null {
  return value === '' ? undefined : dateText(value);
}

/**
 * None for an archived row, and for one that cannot be read: dates shorter than a date, a
 * priority that is not a number, a scope or lists of the wrong shape (counted as skipped).
 * Unreadable items are skipped alone.
 */
export function catalogPriceListFromJson(row: CatalogObject, tally: SkipTally): CatalogPriceList | undefined {
  if (isArchived(row)) return undefined;
  const scope = row.scope === undefined || row.scope === null ? {} : row.scope;
  const validFrom = optionalDate(row.valid_from);
  const validTo = optionalDate(row.valid_to);
  const priority = row.priority;
  const items = objectList(row.items);
  const lists = isCatalogObject(scope)
    ? [scope.customerIds, scope.categories, scope.branchIds, scope.channels].map(textList)
    : [undefined];
  if (
    validFrom === null ||
    validTo === null ||
    (priority !== undefined && priority !== null && !isJsonNumber(priority)) ||
    items === undefined ||
    lists.includes(undefined)
  ) {
    tally.skip('price_lists');
    return undefined;
  }
  const read: PriceListItem[] = [];
  for (const item of items) {
    const parsed = priceListItemFromJson(item);
    if (parsed === undefined) tally.drop('price_lists');
    else read.push(parsed);
  }
  const [customerIds = [], categories = [], branchIds = [], channels = []] = lists as string[][];
  return {
    id: text(row.id),
    priority: readIntOrNull(priority) ?? 0,
    validFrom,
    validTo,
    active: row.active !== false,
    customerIds,
    categories,
    branchIds,
    channels,
    items: read,
  };
}
