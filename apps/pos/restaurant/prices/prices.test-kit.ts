// Price lists, products and the price state the pure price functions read.

import { taxClassFrom } from '../../einvoice';
import { PriceList, Product } from '../../selling';
import type { PriceState } from './price-state';

/**
 * The id fills the first three positional arguments. The sale price stays text until unitPriceFor
 * parses it.
 */
export function menuProduct(id: string, salePrice: string): Product {
  return new Product(
    id,
    id,
    id,
    undefined,
    'standard',
    'none',
    false,
    undefined,
    undefined,
    salePrice,
    undefined,
    taxClassFrom(undefined, undefined),
    [],
    [],
    undefined,
    undefined,
    [],
    false,
    undefined,
  );
}

/**
 * Left-out order types and channels become empty arrays, which priceListFits reads as no
 * restriction.
 */
export function priceList(
  id: string,
  fields: { orderTypes?: string[]; channels?: string[]; items?: [string, string, string][] } = {},
): PriceList {
  return PriceList.fromJson({
    id,
    name: `List ${id}`,
    orderTypes: fields.orderTypes ?? [],
    channels: fields.channels ?? [],
    items: (fields.items ?? []).map(([productId, minQty, price]) => ({ productId, minQty, price })),
  });
}

/**
 * Given fields are spread last and win. Each call makes its own listByType map, so a choice
 * remembered in one test cannot reach another.
 */
export function priceState(fields: Partial<PriceState> = {}): PriceState {
  return {
    priceLists: [],
    defaultPriceListId: null,
    requirePriceList: false,
    listByType: new Map(),
    ...fields,
  };
}
