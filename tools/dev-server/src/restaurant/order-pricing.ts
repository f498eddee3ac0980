import type { ProductRow } from '../seed/catalog-records';
import { centsText, scaleCents, toCents } from './money';
import type { OrderTotals, ServerModifier, ServerOrderItem } from './server-order';
import type { PriceListJson, RestaurantSetupDoc } from './setup-records';

/** The list's price for the quantity: the item of the largest minQty not above it, the first of equals. */
export function priceInList(list: PriceListJson, productId: string, qty: number): string | null {
  let best: { minQty: number; price: string } | null = null;
  for (const item of list.items) {
    const minQty = Number(item.minQty);
    if (item.productId !== productId || minQty > qty) continue;
    if (best === null || minQty > best.minQty) best = { minQty, price: item.price };
  }
  return best?.price ?? null;
}

/** Per group, the cheapest freeCount picks cost nothing; a pick counts as many times as its qty. */
export function modifiersCents(setup: RestaurantSetupDoc, modifiers: ServerModifier[]): number {
  let sum = 0;
  for (const group of setup.groups) {
    const prices = modifiers
      .filter((m) => m.groupId === group.id)
      .flatMap((m) => Array<number>(Math.max(1, m.qty)).fill(toCents(m.price)))
      .sort((a, b) => a - b);
    for (const price of prices.slice(group.freeCount)) sum += price;
  }
  return sum;
}

function comboCents(setup: RestaurantSetupDoc, combo: ServerOrderItem['combo']): number {
  let sum = 0;
  for (const pick of combo) {
    const slot = setup.combos.find((s) => s.id === pick.slotId);
    const option = slot?.options.find((o) => o.productId === pick.productId);
    sum += toCents(option?.upcharge);
  }
  return sum;
}

/** Unit price (the list's or the sale price, with modifiers and combo upcharges) and line total. */
export function priceItem(
  setup: RestaurantSetupDoc,
  product: ProductRow | undefined,
  priceListId: string | null,
  item: Pick<ServerOrderItem, 'qty' | 'modifiers' | 'combo'>,
): { unitPrice: string; lineTotal: string } {
  const qty = Number(item.qty);
  const list = setup.priceLists.find((l) => l.id === priceListId);
  const listed = product && list ? priceInList(list, product.id, qty) : null;
  const base = toCents(listed ?? product?.sale_price ?? '0');
  const unit = base + modifiersCents(setup, item.modifiers) + comboCents(setup, item.combo);
  return { unitPrice: centsText(unit), lineTotal: centsText(scaleCents(unit, qty)) };
}

/** Void items count nowhere; the service charge is a percentage of the rest. */
export function orderTotals(items: ServerOrderItem[], serviceChargePct: string | null): OrderTotals {
  const subtotal = items.filter((i) => i.status !== 'void').reduce((s, i) => s + toCents(i.lineTotal), 0);
  const service = scaleCents(subtotal, Number(serviceChargePct ?? '0') / 100);
  return {
    subtotal: centsText(subtotal),
    serviceCharge: centsText(service),
    deliveryFee: '0.00',
    total: centsText(subtotal + service),
  };
}
