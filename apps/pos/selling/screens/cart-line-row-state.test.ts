/*
 * Checks the functions that turn cart lines, cart totals, product counts, staff members and the
 * invoice type into what the selling screens show. Each case builds plain data, calls one function
 * and compares finished texts or flags, so nothing is rendered. Many expectations rest on the
 * defaults of cartLine(): quantity 1 at 10.00, sku W-1, key k1 and the names Water and ماء.
 * Changing those defaults in the test kit shifts results here.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatter } from '../../core/text/number-formatter';
import { Customer } from '../../payments/customer';
import { Cart } from '../cart/cart';
import { cartSummary } from '../cart/cart-summary';
import { cartLineRow, lineTags, steppedQuantity } from './cart-line-row-state';
import { cartPanelTotals, orderSummaryDiscount } from './cart-totals-state';
import { countsInCart, tileCount } from './photo-layout-state';
import { salespersonRows } from './salesperson-sheet-state';
import { cartLine, dec } from './sell-screen.test-kit';
import { standardInvoiceStep } from './standard-invoice-state';

const en = { locale: 'en', digits: 'latin' } as const;
/**
 * Arabic words with Latin digits, so the Arabic texts expected below keep figures such as
 * 1,500.25.
 */
const ar = { locale: 'ar', digits: 'latin' } as const;
const latin = NumberFormatter.of(en);
/**
 * Stand in for the translator by picking one of its two arguments, so these cases need no UI
 * context.
 */
const tr = (_a: string, e: string) => e;
const trAr = (a: string, _e: string) => a;

describe('cartLineRow', () => {
  it('a weighed line of 1.25 kg shows 1.250 kg with neither increase nor decrease', () => {
    // 1.25 x 6.50 = 8.125, which rounds to 8.13. The quantity is a fixed 1 because the weight text
    // is shown in its place.
    const row = cartLineRow(
      en,
      latin,
      cartLine({ weighed: true, quantity: dec('1.25'), unitPrice: dec('6.50') }),
      'panel',
    );
    expect([row.quantity, row.weightText, row.total, row.canIncrease, row.canDecrease]).toEqual([
      1,
      '1.250 kg',
      '8.13',
      false,
      false,
    ]);
    expect(
      cartLineRow(
        ar,
        NumberFormatter.of({ locale: 'ar', digits: 'arabicIndic' }),
        cartLine({ weighed: true, quantity: dec('1.25') }),
        'sheet',
      ).weightText,
    ).toBe('١٫٢٥٠ كغ');
  });

  it('a line of 0.5 shows the quantity 0 and still totals 0.5 x the price', () => {
    // The shown quantity is cut to its whole part, while the total uses the full decimal: 0.5 x 10
    // = 5.00.
    const row = cartLineRow(en, latin, cartLine({ quantity: dec('0.5') }), 'panel');
    expect([row.quantity, row.total]).toEqual([0, '5.00']);
  });

  it('a serial-tracked line has no increase in the panel but has one in the sheet', () => {
    const line = cartLine({ tracking: 'imei', quantity: dec('3'), serials: ['a', 'b', 'c'] });
    expect(cartLineRow(en, latin, line, 'panel').canIncrease).toBe(false);
    expect(cartLineRow(en, latin, line, 'sheet').canIncrease).toBe(true);
    // The sheet passes no tags at all, although lineTags would give "IMEI 3/3" for this line.
    expect(cartLineRow(en, latin, line, 'sheet').tags).toEqual([]);
  });

  it('the test id takes the sku, else the line key; the name follows the UI language', () => {
    expect(cartLineRow(en, latin, cartLine(), 'panel')).toMatchObject({
      testId: 'order-line-W-1',
      name: 'Water',
    });
    expect(cartLineRow(ar, latin, cartLine({ sku: null }), 'panel')).toMatchObject({
      testId: 'order-line-k1',
      name: 'ماء',
    });
    // An empty English name counts as missing, so the Arabic one is shown even in English.
    expect(cartLineRow(en, latin, cartLine({ nameEn: '' }), 'panel').name).toBe('ماء');
  });

  it('the total is quantity x price less discounts, rounded half away from zero', () => {
    // 3 x 3.335 = 10.005, a tie that goes up to 10.01. With 0.02 off it is 9.985, again a tie,
    // giving 9.99.
    const line = cartLine({ quantity: dec('3'), unitPrice: dec('3.335') });
    expect(cartLineRow(en, latin, line, 'panel').total).toBe('10.01');
    const discounted = cartLine({ quantity: dec('3'), unitPrice: dec('3.335'), discount: dec('0.02') });
    expect(cartLineRow(en, latin, discounted, 'panel').total).toBe('9.99');
  });

  it('the step is 1 on the decimal quantity', () => {
    expect(steppedQuantity(cartLine({ quantity: dec('2.5') }), 1).toString()).toBe('3.5');
    // The step has no floor: one down from 1 gives 0, so a caller must decide what a line at zero
    // means.
    expect(steppedQuantity(cartLine({ quantity: dec('1') }), -1).toString()).toBe('0');
  });
});

describe('lineTags', () => {
  // Meets every condition lineTags tests, so a missing or misplaced tag shows up. Only one serial
  // is given for a quantity of 2, which makes the counter read 1/2.
  const all = cartLine({
    productType: 'recipe',
    weighed: true,
    variantLabel: 'L / Black',
    unitLabel: 'كرتون',
    batchCode: 'L7',
    batchExpiry: '2025-01-31',
    tracking: 'serial',
    quantity: dec('2'),
    serials: ['s1'],
    discount: dec('1500.25'),
    promo: dec('2'),
    promoNames: ['A', 'B'],
  });

  it('every tag in order, amounts grouped with 2 places', () => {
    // The unit label stays Arabic in an English UI because it is data carried by the line, not a
    // translated word. The promotion amount is led by the minus sign U+2212, not a hyphen, so the
    // expected text must use the same character.
    expect(lineTags(en, latin, all)).toEqual([
      'Bundle',
      'Weighed',
      'L / Black',
      'كرتون',
      'Batch L7 · exp. 2025-01-31',
      'Serial 1/2',
      'Discount 1,500.25',
      'A, B −2.00',
    ]);
  });

  it('in Arabic, with the Arabic words and the Arabic comma between promotion names', () => {
    const tags = lineTags(ar, NumberFormatter.of(ar), all);
    expect(tags).toEqual([
      'مركّب',
      'وزن · باركود الوزن أو الميزان',
      'L / Black',
      'كرتون',
      'تشغيلة L7 · ينتهي 2025-01-31',
      'تسلسلي 1/2',
      'خصم 1,500.25',
      'A، B −2.00',
    ]);
  });

  it('the panel leaves out Weighed; IMEI lines say IMEI; a plain line has no tags', () => {
    const weighed = cartLine({ weighed: true, productType: 'digital' });
    // The panel row calls lineTags with the weighed tag switched off; called directly, lineTags
    // includes it by default.
    expect(cartLineRow(en, latin, weighed, 'panel').tags).toEqual(['Digital']);
    expect(
      lineTags(en, latin, cartLine({ tracking: 'imei', quantity: dec('1'), productType: 'service' })),
    ).toEqual(['Service', 'IMEI 0/1']);
    expect(lineTags(en, latin, cartLine())).toEqual([]);
  });
});

describe('counts in cart', () => {
  it('lines of one product add up, a weighed line counts 1, a tile shows the whole part', () => {
    // The phones add up across two lines, 1 + 1 = 2. The 2.75 of bananas count as one item, and
    // 1.5 of rope is cut to 1 on its tile. The line without a product id must not disturb the
    // others, and an id not in the cart gives 0.
    const counts = countsInCart([
      cartLine({ key: 'a', productId: 'phone', quantity: dec('1') }),
      cartLine({ key: 'b', productId: 'phone', quantity: dec('1') }),
      cartLine({ key: 'c', productId: 'banana', weighed: true, quantity: dec('2.75') }),
      cartLine({ key: 'd', productId: 'rope', quantity: dec('1.5') }),
      cartLine({ key: 'e', productId: null }),
    ]);
    expect([
      tileCount(counts, 'phone'),
      tileCount(counts, 'banana'),
      tileCount(counts, 'rope'),
      tileCount(counts, 'x'),
    ]).toEqual([2, 1, 1, 0]);
  });
});

describe('cart totals', () => {
  function cart(setup: (c: Cart) => void): Cart {
    const c = new Cart();
    setup(c);
    return c;
  }

  it('no discount row when line and cart discounts sum to zero', () => {
    const c = cart((x) => x.addLine(cartLine()));
    // The two functions report "no row" differently: the panel totals leave the discount
    // undefined, the order summary returns null.
    expect(cartPanelTotals(cartSummary(c), null).discount).toBeUndefined();
    expect(orderSummaryDiscount(tr, cartSummary(c), null)).toBeNull();
  });

  it('line discounts plus the cart discount, signed, with the label', () => {
    const c = cart((x) => {
      x.addLine(cartLine({ discount: dec('1.50') }));
      x.cartDiscount = dec('2');
      x.cartDiscountLabel = 'Staff';
    });
    const summary = cartSummary(c);
    // 1.50 from the line and 2 from the cart make 3.50, while the subtotal stays at 10.00, before
    // discounts. The panel amount carries its own minus sign; the order summary below gives it
    // unsigned.
    expect(cartPanelTotals(summary, 'Staff')).toMatchObject({
      subtotal: '10.00',
      discount: '-3.50',
      discountLabel: 'Staff',
      itemCount: 1,
    });
    expect(orderSummaryDiscount(tr, summary, 'Staff')).toEqual({ label: 'Discount · Staff', amount: '3.50' });
    // Without a discount label the text switches to the plural general word.
    expect(orderSummaryDiscount(trAr, summary, null)?.label).toBe('الخصومات');
  });

  it('a discount that rounds to 0.00 keeps its row', () => {
    const c = cart((x) => x.addLine(cartLine({ discount: dec('0.001') })));
    // Whether the row exists depends on the unrounded sum: 0.001 is not zero, so the row stays
    // although its amount reads 0.00.
    expect(orderSummaryDiscount(tr, cartSummary(c), null)).toEqual({ label: 'Discounts', amount: '0.00' });
  });
});

describe('salespersonRows', () => {
  it('the avatar letter of the trimmed name, "؟" for a blank one, the chosen member checked', () => {
    // The first name has leading spaces, so its letter is right only if trimming comes first; the
    // second is empty once trimmed and falls back to the Arabic question mark.
    const rows = salespersonRows(
      [
        { id: 'u1', name: '  Reem Al-Shehri' },
        { id: 'u2', name: '   ' },
      ],
      'u2',
    );
    expect(rows.map((r) => [r.initial, r.chosen])).toEqual([
      ['R', false],
      ['؟', true],
    ]);
  });
});

describe('standardInvoiceStep', () => {
  // Builds a business customer with neither VAT number nor CR unless extra supplies one.
  const business = (extra: Record<string, string>) => {
    const c = Customer.fromCatalogJson({
      id: 'c1',
      code: 'c1',
      kind: 'business',
      name_ar: 'شركة النخيل',
      name_en: 'Palm Co',
      ...extra,
    });
    // fromCatalogJson can return null; throwing narrows the type and stops a case from running
    // without its customer.
    if (c === null) throw new Error('archived');
    return c;
  };
  const step = (subtype: string, customer: Customer | null, online: boolean, arabic = false) =>
    standardInvoiceStep(arabic ? trAr : tr, { subtype, customer, online });

  it('back to simplified needs no customer and works offline', () => {
    // Customer and connection are both absent here, so neither may be checked on the way back to
    // simplified.
    expect(step('standard', null, false)).toEqual({ kind: 'set', subtype: 'simplified' });
  });

  it('a business customer with a CR and no VAT number: standard online, refused offline', () => {
    const withCr = business({ other_id_scheme: 'crn', other_id: '1010101010' });
    // Establishes that the customer qualifies, so the offline refusal below can only come from the
    // connection.
    expect(withCr.canTakeStandardInvoice).toBe(true);
    expect(step('simplified', withCr, true)).toEqual({ kind: 'set', subtype: 'standard' });
    expect(step('simplified', withCr, false)).toEqual({
      kind: 'refuse',
      message: 'Standard invoices are issued online only.',
    });
  });

  it('refuses without a customer, and names a customer who cannot take one', () => {
    // Online is true here and for the bare customer, which leaves the customer as the sole reason
    // to refuse.
    expect(step('simplified', null, true)).toEqual({
      kind: 'refuse',
      message: 'Choose the business customer first.',
    });
    const bare = business({});
    expect(step('simplified', bare, true)).toEqual({
      kind: 'refuse',
      message: '"Palm Co" has no VAT number or CR. Add it on the customer card in the dashboard.',
    });
    // The customer's name changes language along with the message, and so do the quotation marks
    // around it.
    expect(step('simplified', bare, true, true)).toEqual({
      kind: 'refuse',
      message: '«شركة النخيل» ما له رقم ضريبي ولا سجل تجاري. أضفه في بطاقة العميل من لوحة التحكم.',
    });
  });
});
