import { isArabic, tr } from '../../core/text/tr';
import type { UiContext } from '../../core/text/ui-context';
import { type OrderType, orderTypeFromWire } from '../../kitchen';
import type { PriceList } from '../../selling';
import { priceListById } from '../prices/price-in-list';
import { priceListsFor } from '../prices/price-list-fits';
import type { PriceState } from '../prices/price-state';

export interface PriceListPickerRow {
  readonly id: string;
  readonly name: string;
  readonly selected: boolean;
  /** Device default, the list's order types and its item count. */
  readonly detail: string;
}

export interface PriceListPickerModel {
  readonly title: string;
  readonly note: string;
  readonly rows: readonly PriceListPickerRow[];
  /** The "Menu prices" row, when offered: whether it is the current choice. */
  readonly none: { readonly selected: boolean } | null;
}

function typeLabel(context: UiContext | null, type: OrderType): string {
  return isArabic(context) ? type.labelAr : type.labelEn;
}

function rowDetail(context: UiContext | null, state: PriceState, list: PriceList): string {
  const parts: string[] = [];
  if (list.id === state.defaultPriceListId) parts.push(tr(context, 'افتراضي الجهاز', 'Device default'));
  for (const wire of list.orderTypes) parts.push(typeLabel(context, orderTypeFromWire(wire)));
  const count = list.items.length;
  parts.push(
    count === 1 ? tr(context, 'صنف واحد', `${count} item`) : `${count}${tr(context, ' صنف', ' items')}`,
  );
  return parts.join(' · ');
}

/**
 * What the price-list sheet shows for the type. "No list" on an order falls back to the device's
 * list, so "Menu prices" is offered only where that fallback really is the menu: the device
 * requires no list and its own list names none of the setup.
 */
export function priceListPickerModel(
  context: UiContext | null,
  state: PriceState,
  currentId: string | null,
  type: OrderType,
): PriceListPickerModel {
  const lists = priceListsFor(state, type);
  const note = state.requirePriceList
    ? tr(
        context,
        'الجهاز يلزم اختيار قائمة أسعار لكل طلب. يتذكر الجهاز اختيارك لهذا النوع من الطلبات.',
        'This device requires a price list on every order. It remembers your choice for this order type.',
      )
    : tr(
        context,
        'الأسعار تتبع القائمة المختارة. يتذكر الجهاز اختيارك لهذا النوع من الطلبات.',
        'Prices follow the chosen list. The device remembers your choice for this order type.',
      );
  const offersNone =
    !state.requirePriceList && lists.length > 0 && priceListById(state, state.defaultPriceListId) === null;
  return {
    title: tr(context, `قائمة الأسعار · ${type.labelAr}`, `Price list · ${type.labelEn}`),
    note,
    rows: lists.map((list) => ({
      id: list.id,
      name: list.name,
      selected: list.id === currentId,
      detail: rowDetail(context, state, list),
    })),
    none: offersNone ? { selected: currentId === null } : null,
  };
}
