/*
 * Checks the state a customer display is sent, in several cases as one whole JSON string, so a
 * moved, missing or extra key fails just as a wrong value does. Each case takes the defaults of
 * source(), an empty cart with no order, payment or QR, and replaces the parts it is about. The
 * closing table checks the quantity text on its own.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/base/json-value';
import { d, pricedCart, product, testCatalog } from '../selling/cart/cart.test-kit';
import { buildDisplayState, type DisplayStateSource, displayQuantity } from './build-display-state';

const catalog = testCatalog();

const SETTINGS: JsonObject = {
  tenant: { nameAr: 'متجر الندى' },
  device: {
    settings: {
      displayAds: ['https://a.example/1.png', 'http://plain.example/2.png', 7, 'https://a.example/3.png'],
      loyaltyJoinUrl: 'https://join.example/l',
    },
  },
};

/**
 * The cart is built anew on each call, so lines added in one case cannot show up in another. The
 * spread comes last, which lets a case override a default.
 */
function source(extra: Partial<DisplayStateSource> = {}): DisplayStateSource {
  return {
    cart: pricedCart(catalog),
    posSettings: SETTINGS,
    lastSaleQr: null,
    displayOrder: null,
    displayPay: null,
    ...extra,
  };
}

const text = (s: DisplayStateSource): string => JSON.stringify(buildDisplayState(s));

describe('buildDisplayState', () => {
  it('gives an empty cart with no sale yet: no lines, totals zero, no qr; only https ads, in order', () => {
    expect(text(source())).toBe(
      '{"ads":["https://a.example/1.png","https://a.example/3.png"],"loyaltyUrl":"https://join.example/l",' +
        '"seller":"متجر الندى","lines":[],"discount":null,"total":"0.00","vat":"0.00"}',
    );
    expect(text(source({ posSettings: {} }))).toBe(
      '{"ads":[],"loyaltyUrl":null,"seller":null,"lines":[],"discount":null,"total":"0.00","vat":"0.00"}',
    );
  });

  // Gross is 3 × 2.50 = 7.50, less 1 gives 6.50. The total stays 6.50 beside a vat of 0.85, so the
  // tax here lies within the price.
  it('writes 3 × 2.50 less 1 as qty "3", total "6.50", and the pay request in its place', () => {
    const cart = pricedCart(catalog);
    const line = cart.addProduct(product(catalog, 'rice'), { price: '2.50', quantity: d('3') });
    cart.setLineDiscount(line.key, d('1'));
    const pay = { id: 'TT-1', amount: '6.50', method: 'mada' };
    expect(text(source({ cart, posSettings: {}, displayPay: pay }))).toBe(
      '{"ads":[],"loyaltyUrl":null,"pay":{"id":"TT-1","amount":"6.50","method":"mada"},"seller":null,' +
        '"lines":[{"name":"أرز","qty":"3","total":"6.50"}],"discount":"1.00","total":"6.50","vat":"0.85"}',
    );
  });

  it('adds the line discounts and the entered cart discount; a sum of zero is null', () => {
    const cart = pricedCart(catalog);
    const line = cart.addProduct(product(catalog, 'rice'));
    cart.setLineDiscount(line.key, d('1'));
    cart.setOrderDiscount(d('2'));
    expect(buildDisplayState(source({ cart })).discount).toBe('3.00');
    const cancelling = {
      lines: cart.lines,
      // Real totals with two fields replaced: 1.50 + (-1.50) rounds to 0.00. The null therefore
      // depends on the sum, not on both parts being zero.
      totals: () => ({ ...cart.totals(), lineDiscounts: d('1.50'), cartDiscount: d('-1.50') }),
    };
    expect(buildDisplayState(source({ cart: cancelling })).discount).toBeNull();
  });

  it('shows the last sale QR on the empty cart only', () => {
    const cart = pricedCart(catalog);
    expect(buildDisplayState(source({ cart, lastSaleQr: 'QR1' })).qr).toBe('QR1');
    // The same cart gains a line, after which the qr key is absent altogether rather than null.
    cart.addProduct(product(catalog, 'water'));
    expect(buildDisplayState(source({ cart, lastSaleQr: 'QR1' }))).not.toHaveProperty('qr');
  });

  it('shows the restaurant order on an empty cart, and the cart as soon as it has a line', () => {
    const displayOrder = {
      lines: [{ name: 'برجر — جبن', qty: '2', total: '30.00' }],
      total: '34.50',
      number: '12',
    };
    // On this path the order's keys come before ads, loyaltyUrl and pay, and there is no discount
    // or vat key. A cart state starts with ads instead.
    const pay = { id: 'TT-2', amount: '34.50', method: 'card' };
    expect(text(source({ displayOrder, displayPay: pay, posSettings: {} }))).toBe(
      '{"seller":null,"lines":[{"name":"برجر — جبن","qty":"2","total":"30.00"}],"total":"34.50","number":"12",' +
        '"ads":[],"loyaltyUrl":null,"pay":{"id":"TT-2","amount":"34.50","method":"card"}}',
    );
    const cart = pricedCart(catalog);
    cart.addProduct(product(catalog, 'water'));
    const state = buildDisplayState(source({ cart, displayOrder }));
    expect(Object.keys(state)).toEqual(['ads', 'loyaltyUrl', 'seller', 'lines', 'discount', 'total', 'vat']);
  });

  // The fifth place decides: 0.00005 goes up to 0.0001 and its negative mirrors it. For 10.0000
  // only zeros after the point may go, or 10 would turn into 1.
  it.each([
    ['2', '2'],
    ['1.50', '1.5'],
    ['0.33333', '0.3333'],
    ['0.00005', '0.0001'],
    ['-0.00005', '-0.0001'],
    ['10.0000', '10'],
    ['1.25', '1.25'],
  ])('writes quantity %s as %s', (quantity, expected) => {
    expect(displayQuantity(d(quantity))).toBe(expected);
  });
});
