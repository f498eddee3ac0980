/*
 * Adds a product to an order in a fixed sequence: find the order, run the refusals, price the
 * line, then grow an equal line or append a new one. Both endings replace the order's items as a
 * whole and wait for putOrder before the line is returned. Nothing is awaited between reading the
 * order and building its replacement, so another add cannot slip in between.
 */
import { Decimal } from '../../core/base/decimal';
import { newUuid } from '../../core/base/new-uuid';
import { PosError } from '../../core/errors/pos-error';
import type { Product } from '../../selling';
import { OrderLine } from '../order/order-line';
import type { RestaurantOrder } from '../order/restaurant-order';
import { menuItemOptions } from '../orders/menu-item-options';
import { type ComboPick, comboPickJson, type ModifierPick } from '../orders/picks';
import { priceLine } from '../orders/price-line';
import { priceListRequired } from '../prices/price-list-required';
import { unitPriceFor } from '../prices/unit-price';
import { putOrder } from '../state/put-order';
import type { RestaurantState } from '../state/restaurant-state';
import { choiceRefusal } from './choice-error-text';
import { priceListRequiredError } from './price-list-required-error';
import { validateChoices } from './validate-choices';

/** What goes on the line besides the product. */
export interface AddLineOptions {
  /**
   * One when left out.
   */
  readonly qty?: Decimal;
  /**
   * None and an empty note count as the same when an equal line is sought.
   */
  readonly note?: string | null;
  readonly comboPicks?: readonly ComboPick[];
  readonly modifierPicks?: readonly ModifierPick[];
}

/**
 * Puts the item on the order: an equal new line grows, else a new line is appended; the order is
 * stored. Every refusal comes before anything is stored.
 */
export async function addOrderLine(
  state: RestaurantState,
  localId: string,
  product: Product,
  course: number,
  seat: number | null,
  options: AddLineOptions = {},
): Promise<OrderLine> {
  const order = state.orders.get(localId);
  if (order === undefined) throw PosError.fromCode('not_found');
  if (state.soldOut.has(product.id)) throw PosError.fromCode('menu.item_unavailable');
  if (priceListRequired(state, order)) throw priceListRequiredError();
  const itemOptions = menuItemOptions(state, product.id);
  const modifierPicks = options.modifierPicks ?? [];
  const comboPicks = options.comboPicks ?? [];
  // Runs before pricing, so priceLine gets only modifier picks that the item offers and its groups
  // allow.
  const problem = validateChoices(itemOptions, modifierPicks, comboPicks);
  if (problem !== null) throw choiceRefusal(problem);

  const qty = options.qty ?? Decimal.one;
  // Priced for the quantity of this add, not for the total an equal line would reach.
  const base = unitPriceFor(state, product, order, qty);
  const priced = priceLine(base, comboPicks, itemOptions, modifierPicks, qty);
  const combo = comboPicks.map(comboPickJson);
  const notes = options.note ?? null;
  // Compared as text, so the entries must agree in order as well as in content.
  const modifiersText = JSON.stringify(priced.modifiers);
  const comboText = JSON.stringify(combo);
  // The unit price is not compared: an equal line grows even when this add was priced differently.
  const equal = order.items.find(
    (line) =>
      line.status === 'new' &&
      line.productId === product.id &&
      line.seat === seat &&
      line.course === course &&
      (line.notes ?? '') === (notes ?? '') &&
      JSON.stringify(line.modifiers) === modifiersText &&
      JSON.stringify(line.combo) === comboText,
  );
  if (equal !== undefined) {
    const total = equal.qty.add(qty);
    // The line keeps its own unit price, and rounding comes last: 3.335 × (1 + 1) = 6.67.
    const grown = equal.copyWith({ qty: total, lineTotal: equal.unitPrice.multiply(total).round2() });
    await store(
      state,
      order,
      order.items.map((line) => (line.key === equal.key ? grown : line)),
    );
    return grown;
  }
  // Status new with no server id marks a line that later equal adds may still grow.
  const line = new OrderLine({
    key: newUuid(),
    id: null,
    productId: product.id,
    nameAr: product.nameAr,
    nameEn: product.nameEn ?? null,
    qty,
    unitPrice: priced.unitPrice,
    lineTotal: priced.lineTotal,
    modifiers: priced.modifiers,
    combo,
    seat,
    course,
    notes,
    status: 'new',
    stationId: null,
    categoryId: product.categoryId ?? null,
  });
  await store(state, order, [...order.items, line]);
  return line;
}

/**
 * Takes the full list of items, since it replaces the one on the order.
 */
function store(state: RestaurantState, order: RestaurantOrder, items: readonly OrderLine[]): Promise<void> {
  return putOrder(state, order.copyWith({ items }));
}
