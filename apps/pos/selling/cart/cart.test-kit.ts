// A small catalog and a cart priced through it, for the cart's and the promotions' tests.
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { Customer } from '../../payments/customer';
import { buildCatalog } from '../catalog/build-catalog';
import type { CatalogObject } from '../catalog/catalog-json';
import type { Product } from '../catalog/catalog-records';
import { installPriceResolver } from '../catalog/install-price-resolver';
import type { LocalCatalog } from '../catalog/local-catalog';
import { catalogPriceListFromJson } from '../catalog/price-list';
import { SkipTally } from '../catalog/skip-tally';
import { Cart } from './cart';

export const d = (text: string): Decimal => Decimal.parse(text);

/**
 * Tests count on these prices and traits: banana is weighed, phone is tracked by serial, syrup by
 * batch, and bread has tax category Z.
 */
const PRODUCTS: JsonObject[] = [
  {
    id: 'water',
    sku: 'W',
    name_ar: 'ماء',
    sale_price: '7.50',
    category_id: 'drinks',
    barcodes: [{ code: '111' }],
  },
  { id: 'juice', sku: 'J', name_ar: 'عصير', sale_price: '4.20', category_id: 'drinks' },
  { id: 'rice', sku: 'R', name_ar: 'أرز', sale_price: '10.00', category_id: 'food' },
  { id: 'banana', sku: 'B', name_ar: 'موز', sale_price: '6.00', is_weighted: true },
  { id: 'phone', sku: 'P', name_ar: 'هاتف', sale_price: '900.00', tracking: 'serial' },
  { id: 'syrup', sku: 'S', name_ar: 'شراب', sale_price: '12.00', tracking: 'batch' },
  { id: 'bread', sku: 'BR', name_ar: 'خبز', sale_price: '2.00', tax_category: 'Z' },
];

/** List "cheap" is customer c-cheap's own: water at 5.00. */
const PRICE_LISTS: JsonObject[] = [
  { id: 'cheap', scope: { customerIds: ['c-cheap'] }, items: [{ productId: 'water', price: '5.00' }] },
];

/**
 * Passing other products replaces only these rows; the price list for water and the batches of
 * syrup stay the same.
 */
export function testCatalog(products: readonly CatalogObject[] = PRODUCTS): LocalCatalog {
  const tally = new SkipTally();
  // One tally is shared by the price lists and the catalog build; a list that comes back undefined
  // is dropped.
  const lists = PRICE_LISTS.map((row) => catalogPriceListFromJson(row, tally)).filter((l) => l !== undefined);
  const none = {
    categories: [],
    customers: [],
    units: [],
    reasons: [],
    variants: [],
    serials: [],
    promotions: [],
  };
  // The tests expect batchesOf to give b1, the earlier to expire, before b2.
  const batches = [
    { id: 'b1', product_id: 'syrup', code: 'L1', expiry_date: '2030-01-01' },
    { id: 'b2', product_id: 'syrup', code: 'L2', expiry_date: '2031-01-01' },
  ];
  return buildCatalog({ ...none, products, batches }, 'br-1', tally, lists);
}

/**
 * Throws on an unknown id, so that a mistyped one fails here and callers need no undefined check.
 */
export function product(catalog: LocalCatalog, id: string): Product {
  const found = catalog.productById(id);
  if (found === undefined) throw new Error(`no product ${id}`);
  return found;
}

export function customer(id: string, extra: JsonObject = {}): Customer {
  // The extra fields are spread last and so override the defaults, as kind: 'company' does.
  const read = Customer.fromCatalogJson({ id, code: id, kind: 'individual', name_ar: id, ...extra });
  if (read === null) throw new Error('archived');
  return read;
}

/** 2024-05-03 12:00 at +03:00, a Friday. */
export const NOON = new Date('2024-05-03T09:00:00Z');

/** A cart with the resolver installed over the catalog, and the promotions given. */
export function pricedCart(
  catalog = testCatalog(),
  promotions: readonly CatalogObject[] = [],
  clock: () => Date = () => NOON,
): Cart {
  const cart = new Cart();
  // Resolver and promotions get the same clock, so both judge by one time. Neither is applied by
  // setPromotions itself; the first change of the cart recomputes with them.
  installPriceResolver({ catalog, cart, clock });
  cart.setPromotions(promotions, { branchId: catalog.branchId, clock });
  return cart;
}
