import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import type { MenuItemOptions } from '../../selling';
import type { ComboPick, ModifierPick } from './picks';

/** A line's prices with the modifier entries it is stored with. */
export interface PricedLine {
  /** Six places. */
  readonly unitPrice: Decimal;
  /** Two places. */
  readonly lineTotal: Decimal;
  readonly modifiers: JsonObject[];
}

/** What the choices add to one unit: the cheapest freeCount of each group are free. */
export function optionsExtra(
  options: MenuItemOptions,
  modifierPicks: readonly ModifierPick[],
  comboPicks: readonly ComboPick[],
): Decimal {
  let extra = Decimal.zero;
  for (const group of options.groups) {
    const prices: Decimal[] = [];
    for (const pick of modifierPicks) {
      const option = group.options.find((o) => o.id === pick.modifierId);
      if (option === undefined) continue;
      for (let i = 0; i < Math.max(1, pick.qty); i++) prices.push(option.price);
    }
    prices.sort((a, b) => a.compareTo(b));
    for (const price of prices.slice(Math.max(0, group.freeCount))) extra = extra.add(price);
  }
  for (const slot of options.combo) {
    for (const pick of comboPicks) {
      if (pick.slotId !== slot.id) continue;
      const option = slot.options.find((o) => o.productId === pick.productId);
      if (option !== undefined) extra = extra.add(option.upcharge);
    }
  }
  return extra;
}

/** The line's unit price and total from its base price and choices; unknown picks are dropped. */
export function priceLine(
  base: Decimal,
  comboPicks: readonly ComboPick[],
  options: MenuItemOptions,
  modifierPicks: readonly ModifierPick[],
  qty: Decimal,
): PricedLine {
  const unitPrice = base.add(optionsExtra(options, modifierPicks, comboPicks)).round(6);
  const modifiers: JsonObject[] = [];
  for (const pick of modifierPicks) {
    for (const group of options.groups) {
      const option = group.options.find((o) => o.id === pick.modifierId);
      if (option === undefined) continue;
      modifiers.push({
        modifierId: option.id,
        groupId: group.id,
        nameAr: option.nameAr,
        nameEn: option.nameEn,
        price: option.price.toStringAsFixed(2),
        qty: pick.qty > 0 ? pick.qty : 1,
        productId: option.productId,
      });
      break;
    }
  }
  return { unitPrice, lineTotal: unitPrice.multiply(qty).round2(), modifiers };
}
