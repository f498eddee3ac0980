// Over generated carts and operations, the cart's totals stay those of the one totals engine
// and keep the engine's own sums.
import { describe, expect, it } from 'vitest';
import { Decimal, sumDecimals } from '../../core/base/decimal';
import { parseCatalogJson } from '../catalog/catalog-json';
import type { Cart } from './cart';
import { customer, d, pricedCart, testCatalog } from './cart.test-kit';
import { CartLine } from './cart-line';
import { documentDiscountNet, documentDiscountTaxClass } from './document-discount';
import { computeDocumentTotals } from './document-totals';

/** mulberry32: small, fast and the same on every machine. */
function seeded(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

const catalog = testCatalog();
const PRODUCTS = ['water', 'juice', 'rice', 'banana', 'phone', 'syrup', 'bread'];
const PROMOTIONS = [
  '{"id":"ten","name":"10%","type":"item_discount","stackable":true,"scope":{"categoryIds":["drinks"]},"rules":{"percent":10}}',
  '{"id":"b2g1","name":"2+1","type":"buy_x_get_y","stackable":true,"rules":{"buyQty":2,"getQty":1}}',
  '{"id":"tier","name":"20 off","type":"amount_tiers","rules":{"tiers":[{"minAmount":50,"amount":20}]}}',
].map((json) => parseCatalogJson(json, 'promotion'));

/** An amount of 0.00 to (max - 1)/100, never through a JavaScript fraction. */
const cents = (random: (n: number) => number, max: number) =>
  Decimal.fromInt(random(max)).divide(Decimal.hundred);

type Operation = (cart: Cart, random: (n: number) => number) => void;

const pickLine = (cart: Cart, random: (n: number) => number) => cart.lines[random(cart.lines.length)];

const OPERATIONS: Operation[] = [
  (cart, random) => {
    const product = catalog.productById(PRODUCTS[random(PRODUCTS.length)] ?? 'water');
    if (product === undefined) return;
    const [batch] = catalog.batchesOf(product.id);
    cart.addProduct(product, {
      weighed: product.isWeighted,
      quantity: product.isWeighted ? d(`0.${1 + random(999)}`) : Decimal.fromInt(1 + random(4)),
      price: random(3) === 0 ? cents(random, 5000).toString() : undefined,
      batch,
    });
  },
  (cart, random) => void cart.addQuickLine('x', cents(random, 3000)),
  (cart, random) => {
    const line = pickLine(cart, random);
    if (line) cart.setQuantity(line.key, Decimal.fromInt(random(6)));
  },
  (cart, random) => {
    const line = pickLine(cart, random);
    if (line)
      cart.replaceLine(line.copyWith({ discount: Decimal.min(cents(random, 2000), line.gross.round2()) }));
  },
  (cart, random) =>
    cart.setCustomer(random(2) === 0 ? null : customer('c-cheap', { price_list_id: 'cheap' })),
  (cart, random) => {
    cart.cartDiscount = random(3) === 0 ? null : cents(random, 1500);
    cart.fixedDocDiscountNet = null;
    cart.recompute();
  },
  (cart, random) =>
    cart.loadDocument(cart.customer, cents(random, 1000), 'doc', cart.lineList(), 'Q-1', random(2) === 0),
  (cart, random) => cart.loadHeld({ ...cart.toJson(), pricesIncludeTax: random(4) !== 0 }),
  (cart, random) => {
    const line = pickLine(cart, random);
    if (line) cart.removeLine(line.key);
  },
  (cart, random) => {
    if (random(6) === 0) cart.clear();
  },
];

function expectEngineTotals(cart: Cart): void {
  const summary = cart.totals();
  const net = documentDiscountNet(cart);
  const discount = net.isPositive()
    ? { amount: net.toStringAsFixed(2), taxClass: documentDiscountTaxClass(cart) }
    : null;
  // Through the held-cart format, so the lines' JSON carries everything their amounts need.
  const stored = cart.lines.map((line) => CartLine.fromJson(line.toJson()).toTaxLine());
  const t = computeDocumentTotals(discount, stored, cart.pricesIncludeTax);
  expect(summary.totals).toEqual(t);

  const sum = (texts: readonly string[]) => sumDecimals(texts.map(d));
  expect(d(t.payable)).toEqual(d(t.taxInclusive).add(d(t.rounding)));
  expect(d(t.taxTotal)).toEqual(sum(t.subtotals.map((r) => r.tax)));
  expect(d(t.lineExtension)).toEqual(sum(t.lines.map((l) => l.net)));
  expect(sum(t.subtotals.map((r) => r.taxable))).toEqual(d(t.taxExclusive));
  expect(d(t.rounding).abs().lessOrEqual(d('0.05'))).toBe(true);
  for (const line of cart.lines) {
    if (line.promo !== null) expect(line.discountTotal.lessOrEqual(line.gross.round2())).toBe(true);
  }
}

describe('Cart.totals over generated carts', () => {
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    'agrees with the engine after every operation (seed %i)',
    (seed) => {
      const random = seeded(seed);
      const cart = pricedCart(catalog, PROMOTIONS);
      for (let step = 0; step < 40; step++) {
        OPERATIONS[random(OPERATIONS.length)]?.(cart, random);
        expectEngineTotals(cart);
      }
    },
  );
});
