/*
 * Runs priceCheck on a scan fixture with a scripted screen whose calls are recorded. Every test
 * opens its own fixture and disposes it afterwards, so a host switched online in one test does not
 * carry over to the next. The assertions compare the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Product } from '../catalog/catalog-records';
import { openScanFixture, type ScanFixture, weighedLabel } from '../scan/scan.test-kit';
import { type PriceCheckScreen, priceCheck } from './price-check';

let fx: ScanFixture;
beforeEach(async () => {
  fx = await openScanFixture();
});
afterEach(async () => {
  await fx.t.dispose();
});

/** A screen whose code prompt answers the text given; it records what was shown. */
function screenFor(code: string | undefined) {
  // The boolean in a price entry tells whether showPrice was handed a way on to the other
  // branches.
  const seen: { price: [string, string, boolean][]; toasts: string[]; stock: string[] } = {
    price: [],
    toasts: [],
    stock: [],
  };
  const screen: PriceCheckScreen = {
    ui: { locale: 'en' },
    mounted: true,
    askCode: async () => code,
    showPrice: async (p: Product, branches) => {
      seen.price.push([p.id, p.salePrice, branches !== undefined]);
      // Takes the way on at once, so an online check also records a stock call; offline there is
      // no callback and nothing runs.
      branches?.();
    },
    showBranchStock: async (p) => {
      seen.stock.push(p.id);
    },
    showToast: (m) => seen.toasts.push(m),
  };
  return { screen, seen };
}

describe('priceCheck', () => {
  it.each([
    ['a barcode', '7000000000001', 'shirt', '50.00'],
    ['a sku in another case', 'w-1', 'water', '2.00'],
    ['a name that is neither barcode nor sku', 'Dates', 'dates', '25.00'],
    // The product's own price, not the label's weight.
    ['a weighed label', weighedLabel('01250'), 'banana', '6.00'],
    ['a unit barcode, at the product’s own price', '6281000000028', 'water', '2.00'],
  ])('%s shows that product’s price', async (_name, code, id, price) => {
    const { screen, seen } = screenFor(code);
    await priceCheck(fx.host, screen);
    // The false shows that the fixture's host starts offline, since priceCheck builds the callback
    // only when online.
    expect(seen).toEqual({ price: [[id, price, false]], toasts: [], stock: [] });
  });

  it('online, the price dialog leads on to the other branches of that product', async () => {
    fx.host.online = true;
    const { screen, seen } = screenFor('SH');
    await priceCheck(fx.host, screen);
    expect([seen.price, seen.stock]).toEqual([[['shirt', '50.00', true]], ['shirt']]);
  });

  it.each([
    ['dismissed', undefined, []],
    ['an empty code', '', []],
    ['blanks only', '   ', []],
    ['an unknown code', 'nothing-like-it', ['No product with this code']],
  ])('%s: no price dialog', async (_name, code, toasts) => {
    // Blank codes end without a toast because priceCheck reports a missing product only when the
    // trimmed text is not empty.
    const { screen, seen } = screenFor(code);
    await priceCheck(fx.host, screen);
    expect(seen).toEqual({ price: [], toasts, stock: [] });
  });
});
