/*
 * Pins the cart's money arithmetic to exact decimal texts at three levels. The first suite feeds
 * hand-built tax lines straight into computeDocumentTotals, the second checks how quantities and
 * unit prices are written, and the third drives a real cart and reads the same totals back through
 * its summary. The worked example of 13.00 appears in both the first and last suites, so the cart
 * must turn its own lines and entered discount into the same inputs the function is given
 * directly. Amounts are compared as strings, which makes the number of decimal places part of the
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { TaxClass } from '../../einvoice/invoice/tax-class';
import type { TaxLine } from '../../einvoice/invoice/tax-line';
import { d, pricedCart, product, testCatalog } from './cart.test-kit';
import { quantityText, unitPriceText } from './decimal-texts';
import { computeDocumentTotals } from './document-totals';

const S: TaxClass = { category: 'S', rate: '15', exemptionCode: undefined };
const Z: TaxClass = { category: 'Z', rate: '0', exemptionCode: undefined };
/**
 * The exemption code is a parameter because it is part of the tax group key: two exempt lines with
 * different codes must land in separate subtotal rows.
 */
const E = (code: string): TaxClass => ({ category: 'E', rate: '0', exemptionCode: code });

/**
 * Quantity, price and discount are decimal texts, and the discount is an amount for the whole
 * line, not per unit.
 */
const line = (
  quantity: string,
  unitPrice: string,
  discount: string | null = null,
  taxClass = S,
): TaxLine => ({
  quantity,
  unitPrice,
  discount,
  taxClass,
});

const EXAMPLE = [line('1', '0.50'), line('1', '0.50'), line('3', '4.20', '0.60')];

describe('computeDocumentTotals', () => {
  it('gives the worked example, with its rounding to the shelf prices', () => {
    const t = computeDocumentTotals(null, EXAMPLE, true);
    // Third line: 4.20 / 1.15 gives a unit net of 3.652174, times 3 is 10.956522, less 0.60 / 1.15
    // = 0.521739 leaves 10.43 after rounding. The unit price is rounded to 6 places before
    // multiplying, the discount is not rounded on its own.
    expect(t.lines.map((l) => [l.net, l.vat, l.total, l.netUnitPrice])).toEqual([
      ['0.43', '0.06', '0.49', '0.434783'],
      ['0.43', '0.06', '0.49', '0.434783'],
      ['10.43', '1.56', '11.99', '3.652174'],
    ]);
    // Tax comes from the group, 11.29 x 0.15 = 1.69, although the lines' own VAT adds up to 1.68.
    // The shelf total is 0.50 + 0.50 + 12.60 - 0.60 = 13.00, so the gap to 12.98 is 0.02 and
    // becomes the rounding.
    expect(t).toMatchObject({
      lineExtension: '11.29',
      allowanceTotal: '0.00',
      taxExclusive: '11.29',
      taxTotal: '1.69',
      taxInclusive: '12.98',
      rounding: '0.02',
      payable: '13.00',
    });
    expect(t.subtotals).toEqual([
      { category: 'S', rate: '15.00', taxable: '11.29', tax: '1.69', exemptionCode: null },
    ]);
  });

  it('takes a document discount in its group, without a rounding adjustment', () => {
    // The discount is already net: 0.60 / 1.15 rounds to 0.52. It lowers the group to 10.77, whose
    // VAT of 1.6155 rounds to 1.62, while the third line's net stays as it was.
    const t = computeDocumentTotals({ amount: '0.52', taxClass: S }, EXAMPLE, true);
    expect(t.lines[2]?.net).toBe('10.43');
    expect(t).toMatchObject({
      allowanceTotal: '0.52',
      taxExclusive: '10.77',
      taxTotal: '1.62',
      taxInclusive: '12.39',
      rounding: '0.00',
      payable: '12.39',
    });
    expect(t.subtotals[0]?.taxable).toBe('10.77');
  });

  it.each([
    // A discount above its group takes the group to zero and no further.
    ['above its group', '43.48', ['0.00', '0.00'], '11.30', '80.00', '80.00'],
    ['equal to its group', '11.30', ['0.00', '0.00'], '11.30', '80.00', '80.00'],
    ['within its group', '5.00', ['6.30', '0.95'], '5.00', '86.30', '87.25'],
  ])('caps a document discount %s at the group amount', (_name, amount, s, allowance, exclusive, payable) => {
    // The 13.00 line nets 11.30 after VAT is removed, and that is all the standard group holds;
    // the 80.00 of zero-rated goods must stay untouched. In the 5.00 case 6.30 x 0.15 = 0.945
    // rounds up to 0.95.
    const lines = [line('1', '13.00'), line('40', '2.00', null, Z)];
    const t = computeDocumentTotals({ amount, taxClass: S }, lines, true);
    expect(t.subtotals.map((r) => [r.taxable, r.tax])).toEqual([s, ['80.00', '0.00']]);
    expect([t.allowanceTotal, t.taxExclusive, t.rounding, t.payable]).toEqual([
      allowance,
      exclusive,
      '0.00',
      payable,
    ]);
  });

  it('gives no discount, and rounds to the shelf prices, when its group has nothing to take from', () => {
    // The discount's class has no line: nothing to take from, and no empty row for it.
    const t = computeDocumentTotals({ amount: '5.00', taxClass: S }, [line('1', '0.50', null, Z)], true);
    expect(t.subtotals.map((r) => [r.category, r.taxable, r.tax])).toEqual([['Z', '0.50', '0.00']]);
    expect([t.allowanceTotal, t.payable]).toEqual(['0.00', '0.50']);
    // A fully discounted line leaves its group at 0.00: no discount, and the shelf rounding applies.
    const free = computeDocumentTotals({ amount: '1.00', taxClass: S }, [line('2', '0.50', '1.00')], true);
    expect([free.allowanceTotal, free.subtotals[0]?.taxable, free.payable]).toEqual(['0.00', '0.00', '0.00']);
  });

  it('adds VAT on top when prices exclude it', () => {
    // With net prices the line is not divided by 1.15, and the shelf comparison is skipped, so
    // rounding stays at zero.
    const t = computeDocumentTotals(null, [line('3', '10.00')], false);
    expect([t.lines[0]?.net, t.lines[0]?.vat, t.lines[0]?.total]).toEqual(['30.00', '4.50', '34.50']);
    expect([t.payable, t.rounding]).toEqual(['34.50', '0.00']);
  });

  it('gives zeros and no rows for no lines', () => {
    const t = computeDocumentTotals(null, [], true);
    const amounts = [t.lineExtension, t.allowanceTotal, t.chargeTotal, t.taxExclusive, t.taxTotal];
    expect([...amounts, t.taxInclusive, t.prepaid, t.rounding, t.payable]).toEqual(Array(9).fill('0.00'));
    expect(t.subtotals).toEqual([]);
  });

  it('leaves a rounding gap above 0.05 alone', () => {
    // Each line nets 0.01 with no VAT of its own; the group's VAT is 0.06: 0.46 against a shelf of 0.40.
    const t = computeDocumentTotals(null, Array(40).fill(line('1', '0.01')), true);
    // The gap is 0.40 - 0.46 = -0.06; its absolute value is what is held against the limit, so a
    // total above the shelf price is treated like one below it.
    expect(t.taxInclusive).toBe('0.46');
    expect([t.rounding, t.payable]).toEqual(['0.00', '0.46']);
  });

  it('keeps tax groups apart by category, rate and exemption code, in first-seen order', () => {
    const groups = (lines: TaxLine[]) =>
      computeDocumentTotals(null, lines, true).subtotals.map((r) => [r.category, r.rate, r.exemptionCode]);
    // The third line joins the first row although another group came in between, because groups
    // are looked up by key and keep their insertion order.
    expect(groups([line('1', '1.15'), line('1', '2', null, Z), line('1', '1.15')])).toEqual([
      ['S', '15.00', null],
      ['Z', '0.00', null],
    ]);
    expect(groups([line('1', '1', null, E('VATEX-SA-29')), line('1', '1', null, E('VATEX-SA-30'))])).toEqual([
      ['E', '0.00', 'VATEX-SA-29'],
      ['E', '0.00', 'VATEX-SA-30'],
    ]);
    // Rates are normalised to 2 places in the key, so "15" and "15.0" share one row instead of
    // splitting the VAT.
    expect(groups([line('1', '1.15'), line('1', '2.30', null, { ...S, rate: '15.0' })])).toEqual([
      ['S', '15.00', null],
    ]);
  });
});

describe('line texts', () => {
  it.each([
    ['0.3333333', '0.3333'],
    ['2', '2'],
    ['1.50', '1.5'],
  ])('quantityText of %s is %s', (value, text) => {
    expect(quantityText(d(value))).toBe(text);
  });

  // At most four trailing zeros are dropped from the 6-place text, so 10.000000 becomes 10.00 and
  // keeps its 2 places.
  it.each([
    ['2.5', '2.50'],
    ['2.7182818', '2.718282'],
    ['11.5', '11.50'],
    ['10', '10.00'],
    ['3.2175', '3.2175'],
  ])('unitPriceText of %s is %s', (value, text) => {
    expect(unitPriceText(d(value))).toBe(text);
  });

  it('writes a price without an end to 6 places', () => {
    expect(unitPriceText(Decimal.one.divide(d('3')))).toBe('0.333333');
  });
});

describe('Cart.totals', () => {
  it('gives the worked example, and with a cart discount of 0.60 pays 12.39', () => {
    const cart = pricedCart();
    cart.addQuickLine('a', d('0.50'));
    cart.addQuickLine('b', d('0.50'));
    const third = cart.addQuickLine('c', d('4.20'));
    // Lines are replaced by a changed copy rather than edited in place.
    cart.replaceLine(third.copyWith({ quantity: d('3'), discount: d('0.60') }));
    expect(cart.totals().totals.payable).toBe('13.00');
    cart.cartDiscount = d('0.60');
    cart.recompute();
    const s = cart.totals();
    expect([s.totals.allowanceTotal, s.totals.taxExclusive, s.totals.taxTotal]).toEqual([
      '0.52',
      '10.77',
      '1.62',
    ]);
    expect([s.totals.rounding, s.totals.payable]).toEqual(['0.00', '12.39']);
    // The item count adds quantities, 1 + 1 + 3, not lines. Gross is before any discount, and the
    // cart discount is reported with VAT as entered, unlike the net 0.52 in the totals.
    expect([s.itemCount, s.gross.toString(), s.lineDiscounts.toString(), s.cartDiscount.toString()]).toEqual([
      5,
      '13.6',
      '0.6',
      '0.6',
    ]);
  });

  it('takes a cart discount on zero-rated lines out of the zero-rated group, whole', () => {
    const catalog = testCatalog();
    const cart = pricedCart(catalog);
    cart.addProduct(product(catalog, 'bread'), { price: '10.00' });
    // With no standard line in the cart the discount takes the first line's class; at rate 0
    // dividing out VAT changes nothing, so the full 1.00 comes off.
    cart.cartDiscount = d('1.00');
    cart.recompute();
    const t = cart.totals().totals;
    expect(t.subtotals).toEqual([
      { category: 'Z', rate: '0.00', taxable: '9.00', tax: '0.00', exemptionCode: null },
    ]);
    expect(t.payable).toBe('9.00');
  });

  it('records the discount it applied, and shows it with VAT, when the order discount passes its group', () => {
    // Water 13.00 (S) and bread 40 x 2.00 (Z) with 50 off: once -4.83 VAT and 42.99 payable.
    const catalog = testCatalog();
    const cart = pricedCart(catalog);
    cart.addProduct(product(catalog, 'water'), { price: '13.00' });
    cart.addProduct(product(catalog, 'bread'), { quantity: d('40') });
    cart.setOrderDiscount(d('50'));
    const s = cart.totals();
    expect(s.totals.subtotals.map((r) => [r.category, r.taxable, r.tax])).toEqual([
      ['S', '0.00', '0.00'],
      ['Z', '80.00', '0.00'],
    ]);
    expect([s.totals.taxTotal, s.totals.allowanceTotal, s.totals.payable]).toEqual([
      '0.00',
      '11.30',
      '80.00',
    ]);
    // The 50 entered is 43.48 net, capped at the 11.30 the standard group holds. With VAT that is
    // 12.995, shown as 13, while the cart itself keeps the 50 as entered.
    expect([s.documentDiscount.toString(), s.cartDiscount.toString()]).toEqual(['11.3', '13']);
    expect(cart.cartDiscount?.toString()).toBe('50');
  });

  it("keeps a quote's fixed discount while lines change, and drops it once the cart is empty", () => {
    const cart = pricedCart();
    const quoted = cart.addQuickLine('q', d('115.00'));
    // The fixed discount of 10 is net; the cart shows it with VAT as 11.5.
    cart.loadDocument(null, d('10'), 'doc-1', [quoted], 'Q-7', true);
    expect([cart.cartDiscount?.toString(), cart.cartDiscountLabel]).toEqual(['11.5', 'Q-7']);
    cart.addQuickLine('more', d('23.00'));
    expect(cart.totals().totals.allowanceTotal).toBe('10.00');
    // Both lines have to go: the fixed discount is ignored only when no line is left, and one
    // remaining line would keep it in force.
    cart.removeLine(cart.lines[1]?.key ?? '');
    cart.removeLine(quoted.key);
    expect(cart.totals().documentDiscount.toString()).toBe('0');
    expect(cart.totals().totals.allowanceTotal).toBe('0.00');
  });
});
