import { OrderType } from '../../kitchen';
import type { PriceList } from '../../selling';
import type { PriceState } from './price-state';

/** Kiosk orders come through the kiosk channel, every other type through the POS. */
export function channelOf(type: OrderType): string {
  return type === OrderType.kiosk ? 'kiosk' : 'pos';
}

/**
 * Whether the list may price orders of the type through the channel. A list that names channels
 * but not this one still fits when its channels name the order type itself.
 */
export function priceListFits(list: PriceList, typeWire: string, channel: string): boolean {
  if (list.orderTypes.length > 0 && !list.orderTypes.includes(typeWire)) return false;
  if (list.channels.length > 0 && !list.channels.includes(channel)) return list.channels.includes(typeWire);
  return true;
}

/** In setup order: the device's list always, and every other list that fits the type. */
export function priceListsFor(
  state: Pick<PriceState, 'priceLists' | 'defaultPriceListId'>,
  type: OrderType,
): PriceList[] {
  const channel = channelOf(type);
  return state.priceLists.filter(
    (list) => list.id === state.defaultPriceListId || priceListFits(list, type.wire, channel),
  );
}

/** The list last chosen for the type while it still fits it, else the device's list. */
export function defaultPriceListFor(state: PriceState, type: OrderType): string | null {
  const remembered = state.listByType.get(type.wire);
  if (remembered !== undefined && priceListsFor(state, type).some((list) => list.id === remembered)) {
    return remembered;
  }
  return state.defaultPriceListId;
}
