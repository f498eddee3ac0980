/*
 * Checks which price a product gets from price lists, units, variants and default prices, and how
 * a resolver is placed on a cart. Raw rows pass through catalogPriceListFromJson and buildCatalog,
 * so the expected prices depend on reading the rows as well as on resolving them. catalogWith
 * builds a new catalog from a set of lists, price asks resolvePrice on a fixed day, and
 * expectPrice compares by value. The last suite uses a host object whose catalog changes after the
 * resolver is installed.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { buildCatalog } from './build-catalog';
import { installPriceResolver, type PriceResolver } from './install-price-resolver';
import { LocalCatalog } from './local-catalog';
import { catalogPriceListFromJson } from './price-list';
import { resolvePrice } from './price-resolution';
import { SkipTally } from './skip-tally';

const TODAY = '2024-05-01';
/**
 * What buildCatalog takes besides products and variants; empty, since the prices expected here
 * come from products, variants and lists.
 */
const none = {
  categories: [],
  customers: [],
  units: [],
  reasons: [],
  batches: [],
  serials: [],
  promotions: [],
};
/**
 * Tea covers the ways to a default price: u-pcs costs 0.125 as the base unit, u-pack has no price
 * of its own and takes 0.125 times 3, and u-box has 1.20 instead of 0.125 times 12, which would be
 * 1.50.
 */
const products: JsonObject[] = [
  {
    id: 'tea',
    sku: 'TEA',
    name_ar: 'شاي',
    base_unit_id: 'u-pcs',
    sale_price: '0.125',
    category_id: 'drinks',
    units: [
      { unitId: 'u-pack', factor: '3' },
      { unitId: 'u-box', factor: '12', salePrice: '1.20' },
    ],
  },
  { id: 'shirt', sku: 'SH', name_ar: 'قميص', sale_price: '50.00', base_unit_id: 'u-pcs' },
];
const variants: JsonObject[] = [
  { id: 'v-own', product_id: 'shirt', sku: 'SH-R', sale_price: '55.00' },
  { id: 'v-plain', product_id: 'shirt', sku: 'SH-B' },
];

/**
 * An item for tea in its base unit; extra is spread last, so it can add a unitId or replace a
 * field.
 */
function item(minQty: number | string, price: string, extra: JsonObject = {}): JsonObject {
  return { productId: 'tea', minQty, price, ...extra };
}

/**
 * Without a branchId the catalog belongs to no branch, and lists scoped by branch then apply to
 * nobody but the customer who owns them.
 */
function catalogWith(lists: JsonObject[], branchId?: string): LocalCatalog {
  const tally = new SkipTally();
  // A list that cannot be read vanishes here without failing the case, as the tally is not
  // returned; a mistyped fixture shows up as a default price.
  const read = lists.map((row) => catalogPriceListFromJson(row, tally)).filter((l) => l !== undefined);
  return buildCatalog({ ...none, products, variants }, branchId, tally, read);
}

function price(
  catalog: LocalCatalog,
  qty: string,
  opts: {
    customer?: { id: string; priceListId: string | null };
    unitId?: string;
    variantId?: string;
    productId?: string;
    date?: string;
  } = {},
) {
  return resolvePrice(
    catalog,
    {
      productId: opts.productId ?? 'tea',
      quantity: Decimal.parse(qty),
      customer: opts.customer,
      unitId: opts.unitId,
      variantId: opts.variantId,
    },
    opts.date ?? TODAY,
  );
}

/** Compares by value: "10.00" and 10 are the same price. */
function expectPrice(actual: Decimal | undefined, expected: string): void {
  // A missing price makes the left side undefined, which is not true, so the check fails; the
  // message then shows both values.
  expect(actual?.equals(Decimal.parse(expected)), `${actual} for ${expected}`).toBe(true);
}

describe('resolvePrice', () => {
  // At 0.5 neither break is reached, so the search moves on to the fallback list despite its lower
  // priority. At 40 both breaks are reached and the one from 6 wins.
  const breaks = { id: 'breaks', priority: 1, items: [item(1, '10.00'), item(6, '9.00')] };
  const fallback = { id: 'fallback', priority: 0, items: [item('0.5', '11.00')] };

  it.each([
    ['5', '10.00'],
    ['6', '9.00'],
    ['40', '9.00'],
    ['0.5', '11.00'],
  ])('takes the largest break a quantity of %s reaches: %s', (qty, expected) => {
    expectPrice(price(catalogWith([breaks, fallback]), qty), expected);
  });

  it('falls to the default price when no list fits', () => {
    expectPrice(price(catalogWith([breaks]), '0.5'), '0.125');
    // An unknown product has no price at all, not even a default one.
    expect(price(catalogWith([]), '1', { productId: 'nothing' })).toBeUndefined();
  });

  it('breaks a tie of score by priority, even at a higher price, and passes over a list without the product', () => {
    const cheap = { id: 'cheap', priority: 1, items: [item(1, '1.00')] };
    const dear = { id: 'dear', priority: 5, items: [item(1, '2.00')] };
    // This list sorts first with priority 9 but holds no tea, so the search must go on to the next
    // list instead of ending at the default price.
    const empty = { id: 'empty', priority: 9, items: [{ productId: 'shirt', price: '1' }] };
    expectPrice(price(catalogWith([cheap, dear, empty]), '1'), '2.00');
  });

  it('applies channel and branch lists to others only on the pos channel and the listed branch', () => {
    const kiosk = { id: 'kiosk', scope: { channels: ['kiosk', 'web'] }, items: [item(1, '1.00')] };
    const pos = { id: 'pos', scope: { channels: ['kiosk', 'pos'] }, items: [item(1, '2.00')] };
    const branch = { id: 'branch', scope: { branchIds: ['br-1'] }, items: [item(1, '3.00')] };
    expectPrice(price(catalogWith([kiosk]), '1'), '0.125');
    // The customer's own list is checked for its dates and active flag alone, so its channels do
    // not shut it out.
    expectPrice(price(catalogWith([kiosk]), '1', { customer: { id: 'c', priceListId: 'kiosk' } }), '1.00');
    expectPrice(price(catalogWith([kiosk, pos]), '1'), '2.00');
    expectPrice(price(catalogWith([branch]), '1'), '0.125');
    // The same list that gave way to 0.125 in a catalog without a branch prices tea once the
    // catalog is for br-1.
    expectPrice(price(catalogWith([branch], 'br-1'), '1'), '3.00');
    expectPrice(price(catalogWith([branch]), '1', { customer: { id: 'c', priceListId: 'branch' } }), '3.00');
  });

  it('uses a customer list only while it is active and in its dates, and one scoped by categories', () => {
    const own = (extra: JsonObject) => ({ id: 'own', items: [item(1, '1.00')], ...extra });
    const customer = { id: 'c', priceListId: 'own' };
    const other = { id: 'other', items: [item(1, '2.00')] };
    // An own list that is not valid drops out completely, and the customer is priced like anyone
    // else.
    expectPrice(price(catalogWith([own({ active: false }), other]), '1', { customer }), '2.00');
    expectPrice(price(catalogWith([own({ valid_from: '2024-05-02' }), other]), '1', { customer }), '2.00');
    const scoped = own({ scope: { categories: ['drinks'] } });
    // Own list and categories score 100 + 4, ahead of the unscoped list's 0. For customer d the
    // same list is not their own, and its categories rule it out.
    expectPrice(price(catalogWith([scoped, other]), '1', { customer }), '1.00');
    expectPrice(
      price(catalogWith([scoped, other]), '1', { customer: { id: 'd', priceListId: null } }),
      '2.00',
    );
    // An end with a time of day still covers its date: the list prices on 2024-05-01 and gives way
    // to the default on 2024-05-02.
    const endsToday = own({ valid_to: `${TODAY}T23:00:00` });
    expectPrice(price(catalogWith([endsToday]), '1', { customer }), '1.00');
    expectPrice(price(catalogWith([endsToday]), '1', { customer, date: '2024-05-02' }), '0.125');
  });

  it('prices other units by their own items, own price, or base price times factor', () => {
    const base = { id: 'base', items: [item(1, '0.10')] };
    const pack = { id: 'pack', items: [item(1, '0.30', { unitId: 'u-pack' })] };
    expectPrice(price(catalogWith([base]), '1', { unitId: 'u-pcs' }), '0.10');
    // The list's base price is not multiplied: 0.10 is for u-pcs only, so the pack takes the
    // default 0.125 times 3 = 0.375, expected as 0.38.
    expectPrice(price(catalogWith([base]), '1', { unitId: 'u-pack' }), '0.38');
    expectPrice(price(catalogWith([base]), '1', { unitId: 'u-box' }), '1.20');
    // Both lists tie on score and priority, so base comes first by id; it has no item for the
    // pack, and the search reaches the second list.
    expectPrice(price(catalogWith([base, pack]), '1', { unitId: 'u-pack' }), '0.30');
  });

  // The variant's 55.00 holds even for a unit the product does not list, because that price is
  // returned before units are considered.
  it("takes a variant's own price without a fitting item, else the product's", () => {
    expectPrice(
      price(catalogWith([]), '1', { productId: 'shirt', variantId: 'v-own', unitId: 'u-other' }),
      '55.00',
    );
    expectPrice(price(catalogWith([]), '1', { productId: 'shirt', variantId: 'v-plain' }), '50.00');
  });

  it('skips malformed items and lists and counts them', () => {
    const tally = new SkipTally();
    // A quantity of x costs the list one item, not the whole list; an unreadable priority or date
    // costs the whole list. That gives one dropped value and two skipped rows.
    const read = catalogPriceListFromJson({ id: 'l', items: [item('x', '1'), item(1, '2.5')] }, tally);
    expect(read?.items.map((i) => i.price.toString())).toEqual(['2.5']);
    expect(catalogPriceListFromJson({ id: 'm', priority: 'high' }, tally)).toBeUndefined();
    expect(catalogPriceListFromJson({ id: 'n', valid_to: '2024-5' }, tally)).toBeUndefined();
    expect(tally.line()).toBe('catalog load: skipped rows price_lists 2; dropped values price_lists 1');
  });
});

describe('installPriceResolver', () => {
  it('fills an empty slot once and prices with the current catalog and date', () => {
    const host = {
      catalog: LocalCatalog.empty,
      cart: { priceResolver: null as PriceResolver | null },
      clock: () => new Date('2024-05-01T22:00:00Z'),
    };
    installPriceResolver(host);
    const resolver = host.cart.priceResolver;
    installPriceResolver(host);
    // The second install must leave the first resolver in place.
    expect(host.cart.priceResolver).toBe(resolver);
    expect(resolver?.('tea', Decimal.one)).toBeUndefined();
    // 22:00 UTC on 1 May is 2 May at +03:00: a list ending on 1 May no longer applies.
    host.catalog = catalogWith([{ id: 'may1', valid_to: TODAY, items: [item(1, '1.00')] }]);
    // The resolver was made while the catalog was empty, so a price here shows that it reads
    // host.catalog at each call.
    expect(resolver?.('tea', Decimal.one)?.toString()).toBe('0.125');
  });
});
