import { Decimal } from '../../core/base/decimal';
import type { PriceList } from '../../selling';
import type { PriceState } from './price-state';

/** The first list of the setup with the id; none for none or an id that names no list. */
export function priceListById(state: Pick<PriceState, 'priceLists'>, id: string | null): PriceList | null {
  if (id === null) return null;
  return state.priceLists.find((list) => list.id === id) ?? null;
}

/**
 * The list's price for the product at the quantity (1 when none): the entry with the largest minQty
 * not above it, the first of equals; none when every entry asks for more.
 */
export function priceInList(list: PriceList, productId: string, qty: Decimal | null = null): Decimal | null {
  const at = qty ?? Decimal.one;
  let best: PriceList['items'][number] | null = null;
  for (const item of list.items) {
    if (item.productId !== productId || item.minQty.greaterThan(at)) continue;
    if (best === null || item.minQty.greaterThan(best.minQty)) best = item;
  }
  return best?.price ?? null;
}
