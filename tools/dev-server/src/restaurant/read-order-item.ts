/*
 * Turns the untyped items of a request body into priced order items, taking names, station and
 * category from the branch's own menu and routes, not from the sender. readOrderItems walks the
 * list and readOrderItem checks shape, product, quantity, modifiers and combo in that order, so an
 * id is drawn only after those checks pass. A refusal is thrown and ends the whole list; ids drawn
 * for earlier items are not given back here.
 */
import type { ProductRow } from '../seed/catalog-records';
import { validate, validationFailed } from '../validate';
import { modifierUnknown, productUnknown } from './order-errors';
import { priceItem } from './order-pricing';
import type { OrderTypeWire, ServerModifier, ServerOrderItem } from './server-order';
import type { RestaurantSetupDoc } from './setup-records';

/** What an item is read against: the branch's menu and the order it goes on. */
export interface ItemContext {
  setup: RestaurantSetupDoc;
  products: readonly ProductRow[];
  type: OrderTypeWire;
  priceListId: string | null;
  newId(): string;
}

const itemSchema = {
  productId: 'string?',
  qty: 'decimal',
  modifiers: 'array?',
  combo: 'array?',
  seat: 'int?',
  course: 'int?',
  notes: 'string?',
} as const;

function readModifiers(ctx: ItemContext, entries: unknown[], field: string): ServerModifier[] {
  return entries.map((entry, i) => {
    const at = `${field}.modifiers[${i}]`;
    const m = validate(entry, { modifierId: 'string', qty: 'int?' }, at);
    const option = ctx.setup.groups.flatMap((g) => g.modifiers).find((o) => o.id === m.modifierId);
    if (option === undefined) throw modifierUnknown(at, m.modifierId);
    // Names and price come from the setup's option; the request decides only which option and how
    // many. A qty that is absent, 0 or negative counts as 1, so -3 becomes 1.
    return {
      modifierId: option.id,
      groupId: option.groupId,
      nameAr: option.nameAr,
      nameEn: option.nameEn,
      price: option.price,
      qty: Math.max(1, m.qty ?? 1),
      productId: option.productId,
    };
  });
}

function readCombo(entries: unknown[], field: string): ServerOrderItem['combo'] {
  return entries.map((entry, i) => {
    const c = validate(entry, { slotId: 'string', productId: 'string' }, `${field}.combo[${i}]`);
    return { slotId: c.slotId, productId: c.productId };
  });
}

// A product route wins over a category route; a route without order types serves every type.
function stationOf(ctx: ItemContext, product: ProductRow | undefined): string | null {
  // Without a product there is nothing to route by; the null leaves the choice of station to the
  // kitchen side.
  if (product === undefined) return null;
  const serves = (types: string[]) => types.length === 0 || types.includes(ctx.type);
  const routes = ctx.setup.routes.filter((r) => serves(r.orderTypes));
  const byProduct = routes.find((r) => r.productId === product.id);
  // The productId test keeps a route made for one product from catching its whole category: a
  // route with product A and category C must not serve product B of C. Where several routes match,
  // the first in the setup's order wins.
  const byCategory = routes.find((r) => r.productId === null && r.categoryId === product.category_id);
  return (byProduct ?? byCategory)?.stationId ?? null;
}

/** One item of a create or add body, named and priced by the server; a bad item refuses the request. */
export function readOrderItem(
  ctx: ItemContext,
  value: unknown,
  field: string,
  fire: boolean,
): ServerOrderItem {
  const body = validate(value, itemSchema, field);
  const productId = body.productId ?? null;
  const product = productId === null ? undefined : ctx.products.find((p) => p.id === productId);
  // Leaving the product out is allowed and gives an empty Arabic name and no category; only an id
  // that the menu lacks is refused.
  if (productId !== null && product === undefined) throw productUnknown(`${field}.productId`, productId);
  // Written as a negation so that NaN is refused together with zero and negatives; a plain "<= 0"
  // test would let NaN through.
  if (!(Number(body.qty) > 0)) {
    throw validationFailed([{ field: `${field}.qty`, problem: 'wrong_type', expected: 'decimal' }]);
  }
  const modifiers = readModifiers(ctx, body.modifiers ?? [], field);
  const combo = readCombo(body.combo ?? [], field);
  const notes = body.notes?.trim() ?? '';
  return {
    id: ctx.newId(),
    productId,
    nameAr: product?.name_ar ?? '',
    nameEn: product?.name_en ?? null,
    qty: body.qty,
    ...priceItem(ctx.setup, product, ctx.priceListId, { qty: body.qty, modifiers, combo }),
    modifiers,
    combo,
    seat: body.seat ?? null,
    course: body.course ?? 1,
    notes: notes === '' ? null : notes,
    status: fire ? 'fired' : 'new',
    stationId: stationOf(ctx, product),
    categoryId: product?.category_id ?? null,
  };
}

/** The "items" of a body: a list (absent is none); each is read in the order sent. */
export function readOrderItems(ctx: ItemContext, items: unknown, fire: boolean): ServerOrderItem[] {
  // Null counts as absent, so both give an empty list, while any other value that is not an array
  // is refused.
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items))
    throw validationFailed([{ field: 'items', problem: 'wrong_type', expected: 'array' }]);
  return items.map((item, i) => readOrderItem(ctx, item, `items[${i}]`, fire));
}
