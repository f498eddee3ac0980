// Over a few thousand generated carts, among them order discounts larger than their tax group and
// lines removed after the discount: no group goes below zero, the payable never does, the shelf
// prices less the shown discounts are what is paid, and the tax invoice says what the cart says.
import type { Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { Decimal, sumDecimals } from '../../core/base/decimal';
import { randomBelow } from '../../core/base/seeded-random.test-kit';
import { POS_SETTINGS, signedInvoice } from '../../einvoice/invoice/invoice-payload.test-kit';
import { saleEinvoicePayload } from '../../einvoice/invoice/sale-einvoice-payload';
import { buildInvoiceXml } from '../../einvoice/xml/build-invoice-xml';
import { parseInvoiceXml } from '../../einvoice/xml/parse-invoice-xml';
import { SaleAttempt } from '../../payments/sale-attempt';
import { parseCatalogJson } from '../catalog/catalog-json';
import type { SaleContext } from '../sale/sale-context';
import { saleInvoiceRequest } from '../sale/sale-invoice-request';
import { buildSalePayload } from '../sale/sale-payload';
import type { Cart } from './cart';
import { customer, d, pricedCart, testCatalog } from './cart.test-kit';
import { documentDiscountNet, documentDiscountTaxClass } from './document-discount';

/**
 * Gives a whole number from 0 to n - 1; the operations use it as an array index and for one-in-n
 * choices.
 */
type Random = (n: number) => number;

const catalog = testCatalog();
// Bread is zero-rated: an order discount falls in the standard group only, often smaller.
const PRODUCTS = ['water', 'juice', 'rice', 'banana', 'syrup', 'bread', 'bread', 'bread'];
/**
 * The first promotion names category drinks, which in the test catalog holds water and juice but
 * not syrup.
 */
const PROMOTIONS = [
  '{"id":"ten","name":"10%","type":"item_discount","stackable":true,"scope":{"categoryIds":["drinks"]},"rules":{"percent":10}}',
  '{"id":"b2g1","name":"2+1","type":"buy_x_get_y","stackable":true,"rules":{"buyQty":2,"getQty":1}}',
  '{"id":"tier","name":"20 off","type":"amount_tiers","rules":{"tiers":[{"minAmount":50,"amount":20}]}}',
].map((json) => parseCatalogJson(json, 'promotion'));

/** An amount of 0.00 to (max - 1)/100, never through a JavaScript fraction. */
const cents = (random: Random, max: number) => Decimal.fromInt(random(max)).divide(Decimal.hundred);

/** Up to twice the cart's amount, so that many discounts pass their group. */
const largeDiscount = (cart: Cart, random: Random) =>
  cart
    .totals()
    .gross.multiply(Decimal.fromInt(random(201)))
    .divide(Decimal.hundred)
    .round2();

/**
 * An empty cart gives undefined whatever the draw, so callers test the line before using it.
 */
const pickLine = (cart: Cart, random: Random) => cart.lines[random(cart.lines.length)];

/**
 * Changes the cart in place and takes its choices from the given random, so that a seed repeats
 * the same steps.
 */
type Operation = (cart: Cart, random: Random) => void;

/**
 * Each entry is equally likely, so one listed twice comes up twice as often: a large order
 * discount and a line removal each have 2 chances in 13.
 */
const OPERATIONS: Operation[] = [
  (cart, random) => {
    // The fallback only satisfies the type, since the draw stays below the list's length.
    const product = catalog.productById(PRODUCTS[random(PRODUCTS.length)] ?? 'water');
    if (product === undefined) return;
    // In the test catalog only syrup has batches; other products are added without one.
    const [batch] = catalog.batchesOf(product.id);
    // Weights are built as text from 0.1 to 0.999; starting at 1 keeps them above zero. One add in
    // three carries its own price, 0.00 to 49.99, and the others take the list price.
    cart.addProduct(product, {
      weighed: product.isWeighted,
      quantity: product.isWeighted ? d(`0.${1 + random(999)}`) : Decimal.fromInt(1 + random(40)),
      price: random(3) === 0 ? cents(random, 5000).toString() : undefined,
      batch,
    });
  },
  (cart, random) => void cart.addQuickLine('x', cents(random, 3000)),
  (cart, random) => {
    const line = pickLine(cart, random);
    // A drawn 0 removes the line; 1 to 5 can also shrink it below its discount, which then has to
    // be cut.
    if (line) cart.setQuantity(line.key, Decimal.fromInt(random(6)));
  },
  (cart, random) => {
    const line = pickLine(cart, random);
    // Up to 19.99, often more than the line is worth, so the cap in setLineDiscount is exercised
    // too.
    if (line) cart.setLineDiscount(line.key, cents(random, 2000));
  },
  (cart, random) =>
    cart.setCustomer(random(2) === 0 ? null : customer('c-cheap', { price_list_id: 'cheap' })),
  (cart, random) => cart.setOrderDiscount(random(4) === 0 ? Decimal.zero : cents(random, 1500)),
  (cart, random) => cart.setOrderDiscount(largeDiscount(cart, random)),
  (cart, random) => cart.setOrderDiscount(largeDiscount(cart, random)),
  (cart, random) =>
    cart.loadDocument(
      cart.customer,
      largeDiscount(cart, random),
      'doc',
      cart.lineList(),
      'Q-1',
      random(4) !== 0,
    ),
  // Held and recalled: what the held-cart format keeps is all the totals need.
  (cart) => cart.loadHeld(cart.toJson()),
  (cart, random) => {
    const line = pickLine(cart, random);
    // The entered order discount stays when a line goes, so its tax group can shrink below it.
    if (line) cart.removeLine(line.key);
  },
  (cart, random) => {
    const line = pickLine(cart, random);
    if (line) cart.removeLine(line.key);
  },
  (cart, random) => {
    // One draw in eight clears, about one step in 104, so most carts live long enough to build up
    // lines and discounts.
    if (random(8) === 0) cart.clear();
  },
];

const sum = (texts: readonly string[]) => sumDecimals(texts.map(d));
const atLeastZero = (text: string) => !d(text).lessThan(Decimal.zero);

/** The amounts a document states, and the rules of the tax invoice tying them together. */
function expectDocumentSound(cart: Cart): void {
  // Runs for an empty cart too, so the sums must also hold when there are no lines.
  const summary = cart.totals();
  const t = summary.totals;
  for (const row of t.subtotals) {
    expect(atLeastZero(row.taxable) && atLeastZero(row.tax), `${row.category} ${row.taxable}`).toBe(true);
  }
  expect(atLeastZero(t.payable), t.payable).toBe(true);
  const taken = d(t.allowanceTotal);
  expect(atLeastZero(t.allowanceTotal)).toBe(true);
  // The part taken may be less than the discount asked for, when the group cannot hold it, but
  // never more.
  expect(taken.lessOrEqual(documentDiscountNet(cart))).toBe(true);
  expect(summary.documentDiscount).toEqual(taken);
  // The amounts form one chain without tolerance: line nets add up to lineExtension, less the
  // document discount is taxExclusive, plus VAT is taxInclusive, plus rounding is payable.
  expect(sum(t.subtotals.map((r) => r.taxable))).toEqual(d(t.taxExclusive));
  expect(d(t.lineExtension).subtract(taken)).toEqual(d(t.taxExclusive));
  expect(sum(t.lines.map((l) => l.net))).toEqual(d(t.lineExtension));
  expect(d(t.taxExclusive).add(d(t.taxTotal))).toEqual(d(t.taxInclusive));
  expect(d(t.taxInclusive).add(d(t.rounding))).toEqual(d(t.payable));
  expect(d(t.rounding).abs().lessOrEqual(d('0.05'))).toBe(true);
  // Rounding may be non-zero only when prices include tax and no document discount was taken. The
  // text is compared, so it must be written with two decimals.
  if (taken.isPositive() || !cart.pricesIncludeTax) expect(t.rounding).toBe('0.00');
  // The discount is compared with the rounded amount because setLineDiscount rounds after capping:
  // 0.333 at 6.00 is 1.998, and a full discount on it becomes 2.00, above the unrounded amount.
  for (const line of cart.lines) expect(line.discountTotal.lessOrEqual(line.gross.round2())).toBe(true);
  // With net prices the shelf sum lacks the VAT that payable contains, so the two could not be
  // compared.
  if (cart.pricesIncludeTax && cart.lines.length > 0) {
    // Each line's net and each group's VAT round by at most half a halala, 15 % on top.
    const shelf = sumDecimals(cart.lines.map((l) => l.gross.subtract(l.discountTotal).round2()));
    const gap = shelf.subtract(summary.cartDiscount).subtract(d(t.payable)).abs();
    // Three lines in two tax groups may differ by (3 + 2 + 1) / 100 = 0.06.
    const slack = Decimal.fromInt(cart.lines.length + t.subtotals.length + 1).divide(Decimal.hundred);
    expect(gap.lessOrEqual(slack), `shelf ${shelf} less ${summary.cartDiscount}, paid ${t.payable}`).toBe(
      true,
    );
  }
}

/**
 * All four fields state the same instant, 09:00 UTC being 12:00 at +03:00; change them together.
 */
const MOMENT = {
  moment: new Date('2024-05-03T09:00:00Z'),
  date: '2024-05-03',
  time: '12:00:00.000',
  timestamp: '2024-05-03T12:00:00.000+03:00',
};

/**
 * The cart's own customer is left out, so the invoice is a simplified one without a buyer; the
 * lines keep whatever prices that customer gave them.
 */
function saleOf(cart: Cart): SaleContext {
  return {
    cart,
    summary: cart.totals(),
    customer: null,
    session: { userId: 'usr-1', name: 'Reem', token: 't', permissions: new Set(), isOwner: false },
    shift: { localId: 'shift-1' },
    moment: MOMENT,
    payments: [],
    tip: null,
    note: null,
    change: Decimal.zero,
    settled: [],
    promotions: cart.promotionState.applied,
    standard: false,
    postOnline: false,
    attempt: new SaleAttempt(),
    extras: {},
  };
}

/**
 * Looks at direct children only, so a tax total inside an invoice line is not mistaken for the
 * document's. The name is matched with its prefix.
 */
const children = (parent: Element, name: string): Element[] =>
  Array.from(parent.childNodes).filter((n): n is Element => n.nodeName === name);
const child = (parent: Element, name: string): Element | undefined => children(parent, name)[0];
/**
 * A missing element reads as zero, which lets optional amounts such as the rounding take part in
 * the sums.
 */
const amountOf = (parent: Element | undefined, name: string): Decimal => {
  const text = parent === undefined ? undefined : child(parent, name)?.textContent;
  return text === undefined || text === null ? Decimal.zero : d(text);
};

/** The signed invoice's XML of the cart's sale against the cart and against its own rules. */
function expectInvoiceAgrees(cart: Cart): void {
  const sale = saleOf(cart);
  const t = sale.summary.totals;
  const payload = buildSalePayload(sale, 'D01-000001');
  const request = saleInvoiceRequest(sale, 'D01-000001');
  // The discount's tax class comes from the same function cartSummary uses, so that the invoice
  // takes the allowance from the same group as the cart.
  const invoice = signedInvoice(saleEinvoicePayload(request, documentDiscountTaxClass(cart), POS_SETTINGS));
  // Writing and parsing again means the amounts checked below are those in the XML text, not those
  // of the object in memory.
  const root = parseInvoiceXml(buildInvoiceXml(invoice)).documentElement;
  if (root === null) throw new Error('no invoice element');
  const totals = child(root, 'cac:LegalMonetaryTotal');
  // The first tax total is the one in SAR; the second carries the subtotals.
  const [taxSar, taxTotal] = children(root, 'cac:TaxTotal');
  // Adds up the root's own allowances; one inside an invoice line would stay out of the sum.
  const allowances = sumDecimals(children(root, 'cac:AllowanceCharge').map((a) => amountOf(a, 'cbc:Amount')));
  const lines = sumDecimals(
    children(root, 'cac:InvoiceLine').map((l) => amountOf(l, 'cbc:LineExtensionAmount')),
  );
  const subtotals = taxTotal === undefined ? [] : children(taxTotal, 'cac:TaxSubtotal');

  expect(amountOf(totals, 'cbc:PayableAmount')).toEqual(d(t.payable));
  expect(amountOf(totals, 'cbc:PayableAmount')).toEqual(d(String(payload.expectedPayable)));
  expect(amountOf(taxTotal, 'cbc:TaxAmount')).toEqual(d(t.taxTotal));
  expect(amountOf(taxSar, 'cbc:TaxAmount')).toEqual(d(t.taxTotal));
  // The payload may carry no document discount, which counts as 0.
  expect(amountOf(totals, 'cbc:AllowanceTotalAmount')).toEqual(d(String(payload.documentDiscount ?? '0')));
  expect(allowances).toEqual(amountOf(totals, 'cbc:AllowanceTotalAmount'));
  expect(lines).toEqual(amountOf(totals, 'cbc:LineExtensionAmount'));
  // The chain of expectDocumentSound again, now on the amounts read back from the XML.
  expect(amountOf(totals, 'cbc:LineExtensionAmount').subtract(allowances)).toEqual(
    amountOf(totals, 'cbc:TaxExclusiveAmount'),
  );
  expect(amountOf(totals, 'cbc:TaxExclusiveAmount').add(amountOf(taxTotal, 'cbc:TaxAmount'))).toEqual(
    amountOf(totals, 'cbc:TaxInclusiveAmount'),
  );
  expect(
    amountOf(totals, 'cbc:TaxInclusiveAmount').add(amountOf(totals, 'cbc:PayableRoundingAmount')),
  ).toEqual(amountOf(totals, 'cbc:PayableAmount'));
  for (const row of subtotals) {
    expect(amountOf(row, 'cbc:TaxableAmount').lessThan(Decimal.zero)).toBe(false);
    expect(amountOf(row, 'cbc:TaxAmount').lessThan(Decimal.zero)).toBe(false);
  }
  expect(sumDecimals(subtotals.map((row) => amountOf(row, 'cbc:TaxableAmount')))).toEqual(
    amountOf(totals, 'cbc:TaxExclusiveAmount'),
  );
}

/**
 * 60 seeds of 50 steps give 3000 checked states.
 */
const SEEDS = 60;
const STEPS = 50;

describe('generated carts', () => {
  /** Carts seen whose order discount was cut to its group. */
  let capped = 0;

  it.each(Array.from({ length: SEEDS }, (_, i) => i + 1))(
    'stay sound after every operation, and their invoice agrees (seed %i)',
    (seed) => {
      // Generator and cart are new for each seed, so a failure can be repeated from its seed
      // alone.
      const random = randomBelow(seed);
      const cart = pricedCart(catalog, PROMOTIONS);
      for (let step = 0; step < STEPS; step++) {
        OPERATIONS[random(OPERATIONS.length)]?.(cart, random);
        expectDocumentSound(cart);
        // An empty cart has no sale to invoice; its totals were still checked above.
        if (cart.lines.length === 0) continue;
        expectInvoiceAgrees(cart);
        if (documentDiscountNet(cart).greaterThan(d(cart.totals().totals.allowanceTotal))) capped += 1;
      }
    },
  );

  // Depends on the seeded tests having run before it in this file: run alone, it finds capped at 0
  // and fails. More than 60 of the 3000 states must have had their discount cut, or the generator
  // no longer reaches that case.
  it('reached discounts larger than their group', () => {
    expect(capped).toBeGreaterThan(SEEDS);
  });
});
