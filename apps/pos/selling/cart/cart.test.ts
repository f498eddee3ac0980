/*
 * Pins down how a cart merges added products, cuts discounts and serials, re-prices for a
 * customer, passes through JSON and is cleared, and when a change drops the last sale's QR. Most
 * tests build a fresh cart over one shared catalog, with the price resolver installed. They change
 * it through its methods and then read its lines again, by key or in order, because a change can
 * put new line objects in place of the old ones. Expected amounts follow from the test kit's
 * prices, such as water at 7.50.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from './cart';
import { customer, d, pricedCart, product, testCatalog } from './cart.test-kit';
import { cartChanged } from './cart-changed';
import { CartLine } from './cart-line';

const catalog = testCatalog();
const water = product(catalog, 'water');

describe('Cart.addProduct', () => {
  it('merges a second scan into one line of quantity 2, but not into a discounted line', () => {
    const cart = pricedCart(catalog);
    const first = cart.addProduct(water);
    const second = cart.addProduct(water);
    expect(cart.lines).toHaveLength(1);
    // The merged line keeps the first scan's key, so a key held by a caller stays valid.
    expect([second.key, second.quantity.toString()]).toEqual([first.key, '2']);
    // copyWith keeps the key, which replaceLine needs to find the line. The next scan then opens a
    // second line, so the discount does not spread to the new piece.
    cart.replaceLine(second.copyWith({ discount: d('1') }));
    cart.addProduct(water);
    expect(cart.lines.map((l) => l.quantity.toString())).toEqual(['2', '1']);
  });

  it('merges an explicit price equal to a list-priced line, not another price', () => {
    const cart = pricedCart(catalog);
    cart.addProduct(water);
    cart.addProduct(water, { price: '7.50' });
    expect(cart.lines.map((l) => l.quantity.toString())).toEqual(['2']);
    cart.addProduct(water, { price: '7.00' });
    // Amounts print without trailing zeros: 7.50 becomes 7.5 and 7.00 becomes 7.
    expect(cart.lines.map((l) => `${l.quantity}×${l.unitPrice}`)).toEqual(['2×7.5', '1×7']);
  });

  it.each([
    [
      'two weighings',
      'banana',
      [
        { weighed: true, quantity: d('0.5') },
        { weighed: true, quantity: d('0.5') },
      ],
    ],
    ['two serial pieces', 'phone', [{ serials: ['S1'] }, { serials: ['S2'] }]],
  ])('keeps %s apart', (_name, id, adds) => {
    const cart = pricedCart(catalog);
    // Even equal weighings stay apart: 0.5 and 0.5 give two lines, not one of quantity 1.
    for (const add of adds) cart.addProduct(product(catalog, id), add);
    expect(cart.lines).toHaveLength(2);
  });

  it('keeps other batches and quote lines apart', () => {
    const syrup = product(catalog, 'syrup');
    const [b1, b2] = catalog.batchesOf('syrup');
    const cart = pricedCart(catalog);
    cart.addProduct(syrup, { batch: b1 });
    cart.addProduct(syrup, { batch: b2 });
    expect(cart.lines.map((l) => l.batchCode)).toEqual(['L1', 'L2']);
    // The quoted line copies the b1 line, so its source line id is what stops the next b1 scan
    // from merging into it.
    const quoted = CartLine.fromJson({ ...cart.lines[0]?.toJson(), key: 'q', sourceLineId: 'src-1' });
    cart.loadDocument(null, null, 'doc', [quoted], 'Q-1', true);
    cart.addProduct(syrup, { batch: b1 });
    expect(cart.lines.map((l) => l.key === 'q')).toEqual([true, false]);
  });

  it('fills a new line from the product', () => {
    const line = pricedCart(catalog).addProduct(water);
    expect(line).toMatchObject({
      productId: 'water',
      sku: 'W',
      barcode: '111',
      categoryId: 'drinks',
      tracking: 'none',
      promoEligible: true,
      listPriced: true,
    });
    expect(line.unitPrice.toString()).toBe('7.5');
  });
});

describe('Cart.setQuantity', () => {
  it('removes the line at 0, keeps the first serials, and cuts a discount to the new amount', () => {
    const cart = pricedCart(catalog);
    const phone = cart.addProduct(product(catalog, 'phone'), { serials: ['A', 'B', 'C'], quantity: d('3') });
    cart.setQuantity(phone.key, d('2'));
    // Going from 3 pieces to 2 drops the last serial, C.
    expect(cart.lineByKey(phone.key)?.serials).toEqual(['A', 'B']);
    const w = cart.addProduct(water, { quantity: d('2') });
    // 15 is the whole amount of 2 x 7.50; at quantity 1 the line is worth 7.50, and the discount
    // is cut to that.
    cart.replaceLine(w.copyWith({ discount: d('15') }));
    cart.setQuantity(w.key, d('1'));
    expect(cart.lineByKey(w.key)?.discount?.toString()).toBe('7.5');
    cart.setQuantity(w.key, d('0'));
    expect(cart.lineByKey(w.key)).toBeUndefined();
    // An unknown key changes nothing, so the phone line is the one left.
    cart.setQuantity('no-such-key', d('5'));
    expect(cart.lines).toHaveLength(1);
  });
});

describe('Cart.setCustomer', () => {
  it('re-prices list-priced lines only for a cheaper list, cutting a larger discount', () => {
    const cart = pricedCart(catalog);
    const listed = cart.addProduct(water, { quantity: d('2') });
    // The cheap list brings the line from 2 x 7.50 to 2 x 5.00 = 10, so the discount of 12 is cut
    // to 10. The line added at an explicit 7.00 keeps its price, although the list has water at 5.
    cart.replaceLine(listed.copyWith({ discount: d('12') }));
    cart.addProduct(water, { price: '7.00' });
    cart.setCustomer(customer('c-cheap', { price_list_id: 'cheap' }));
    expect(cart.lines.map((l) => [l.unitPrice.toString(), l.discount?.toString() ?? null])).toEqual([
      ['5', '10'],
      ['7', null],
    ]);
  });

  it('makes a standard cart simplified without a customer who can take one', () => {
    const cart = pricedCart(catalog);
    // A company with a VAT number can take a standard invoice, so the subtype holds until the
    // customer is removed.
    const business = customer('b', { kind: 'company', vat_number: '300000000000003' });
    cart.setCustomer(business);
    cart.setInvoiceSubtype('standard');
    expect(cart.invoiceSubtype).toBe('standard');
    cart.setCustomer(null);
    expect(cart.invoiceSubtype).toBe('simplified');
  });
});

describe('Cart JSON', () => {
  it('writes all fourteen keys for a new cart', () => {
    // An empty field must be written as null: toEqual would not accept a missing key in its place.
    expect(new Cart().toJson()).toEqual({
      lines: [],
      customer: null,
      cartDiscount: null,
      cartDiscountLabel: null,
      fixedDocDiscountNet: null,
      discountApprovedBy: null,
      discountApproval: null,
      orderNo: null,
      salespersonUserId: null,
      salespersonName: null,
      invoiceSubtype: 'simplified',
      sourceDocumentId: null,
      quoteNumber: null,
      pricesIncludeTax: true,
    });
  });

  it('loads a held cart: prices include tax unless false, only "standard" is standard', () => {
    const cart = new Cart();
    // The capital S does not match 'standard', and a salesperson's name without a user id is
    // dropped.
    cart.loadHeld({ invoiceSubtype: 'Standard', orderNo: 12, salespersonName: 'Omar' });
    expect([cart.pricesIncludeTax, cart.invoiceSubtype, cart.orderNo, cart.salespersonName]).toEqual([
      true,
      'simplified',
      12,
      null,
    ]);
    cart.loadHeld({ pricesIncludeTax: false, invoiceSubtype: 'standard' });
    expect([cart.pricesIncludeTax, cart.invoiceSubtype]).toEqual([false, 'standard']);
  });

  it('keeps the price of a recalled line that was not list-priced', () => {
    const cart = pricedCart(catalog);
    const json = cart.addProduct(water).toJson();
    // Without the flag the line does not count as list-priced, so the recompute that ends loadHeld
    // leaves 6.25 alone.
    delete json.listPriced;
    cart.loadHeld({ lines: [{ ...json, unitPrice: '6.25' }] });
    expect(cart.lines[0]?.unitPrice.toString()).toBe('6.25');
  });

  it('reads a line back equal to what it wrote', () => {
    const cart = pricedCart(catalog);
    const [b1] = catalog.batchesOf('syrup');
    // Between them the lines cover serials with a unit label, a batch with its own price, a
    // fractional quantity with a promotion, and a custom line without a product.
    const lines = [
      cart.addProduct(water),
      cart.addProduct(product(catalog, 'phone'), { serials: ['S1'], unitLabel: 'حبة' }),
      cart.addProduct(product(catalog, 'syrup'), { batch: b1, price: '11' }),
      cart
        .addProduct(product(catalog, 'bread'), { quantity: d('0.25') })
        .copyWith({ promo: d('0.1'), promoNames: ['x'] }),
      cart.addQuickLine('خدمة', d('3.5')),
    ];
    for (const line of lines) expect(CartLine.fromJson(line.toJson())).toEqual(line);
    const json = lines[0]?.toJson() ?? {};
    // Empty serials are left out of the JSON, while the list-price flag is written.
    expect(Object.keys(json)).not.toContain('serials');
    expect(json.listPriced).toBe(true);
  });

  it('refuses a line whose quantity is not a text', () => {
    // Quantities are stored as text, so the number 2 is refused, not converted.
    expect(() => CartLine.fromJson({ key: 'k', nameAr: 'x', quantity: 2, unitPrice: '1' })).toThrow(
      /quantity/,
    );
  });
});

describe('Cart.clear', () => {
  it('resets the content and keeps promotions, their context and the resolver', () => {
    const promotions = [{ id: 'p', type: 'item_discount', rules: { percent: 10 } }];
    const cart = pricedCart(catalog, promotions);
    cart.addProduct(water);
    cart.setCustomer(customer('c'));
    cart.setSalesperson('u1', 'Omar');
    // Set directly, without a recompute, so that clear has a discount to reset.
    cart.cartDiscount = d('1');
    const { promotionContext, priceResolver } = cart;
    cart.clear();
    // Comparing with a new cart's JSON covers every stored field at once; what clear keeps is not
    // in the JSON and is checked separately below.
    expect(cart.toJson()).toEqual(new Cart().toJson());
    expect(cart.promotionState.applied).toEqual([]);
    expect([cart.promotions, cart.promotionContext, cart.priceResolver]).toEqual([
      promotions,
      promotionContext,
      priceResolver,
    ]);
  });
});

describe('cartChanged', () => {
  it("forgets the last sale's QR once the cart has lines, not before", () => {
    const cart = pricedCart(catalog);
    const host = { cart, lastSaleQr: 'qr' as string | null, displayServer: { running: false } };
    // With no lines yet the QR stays, so it can still be shown after the sale has emptied the
    // cart.
    cartChanged(host);
    expect(host.lastSaleQr).toBe('qr');
    cart.addProduct(water);
    cartChanged(host);
    expect(host.lastSaleQr).toBeNull();
  });
});
