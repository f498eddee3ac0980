/*
 * Runs loadQuote against a controller fixture and its test server, then reads the outcome back
 * from the cart or from the error. Each test gets its own fixture with the clock held at
 * SALE_NOON, so batch expiry is judged against one fixed day. prepareQuotes has to run before
 * loadQuote, because it fills the catalog and puts the quotes on the server. Tests that need other
 * rows or a broken connection set them up between the two calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import type { PosError } from '../core/errors/pos-error';
import { SALE_NOON } from '../selling/sale/sale.test-kit';
import { MAIN_QUOTE, prepareQuotes, quoteLine } from './quote.test-kit';
import { loadQuote } from './quote-load';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * A promise that resolves gives null, so a load that should have failed shows as an undefined code
 * in the assertion.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as PosError,
  );
/**
 * The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is the
 * variant.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The numbers the server was asked for, in request order; an empty list means that no lookup
 * reached it.
 */
const lookups = () => fx.requestsTo('/v1/pos/quotes/lookup').map((r) => r.query.number);

describe('loadQuote', () => {
  it('builds the cart lines from the quote and the catalog', async () => {
    await prepareQuotes(fx);
    await loadQuote(fx.pos, '  QUO-T-1 ');
    expect(lookups()).toEqual(['QUO-T-1']);
    const lines = fx.pos.cart.lineList();
    // The values are compared by position, so a field added here needs its place in each expected
    // list below.
    const row = (i: number) => {
      const l = lines[i];
      return (
        l && [
          l.nameAr,
          l.nameEn,
          l.sku,
          l.quantity.toString(),
          l.unitPrice.toStringAsFixed(2),
          l.discount?.toString() ?? null,
          l.unitLabel,
          l.tax.category,
          l.tax.rate,
          l.description,
          l.variantLabel,
          l.sourceLineId,
          l.tracking,
          l.promoEligible,
          l.listPriced,
        ]
      );
    };
    // The name is the catalog's, yet the quote's own description stays on the line because it has
    // a product. The unit label is the Arabic name of u-box.
    expect(row(0)).toEqual([
      'ماء',
      'Water',
      'W',
      '2',
      '12.50',
      null,
      'علبة',
      'S',
      '15',
      'مياه',
      null,
      'L1',
      'none',
      false,
      false,
    ]);
    // The variant's SKU TEE-R wins over the product's TEE. The variant's size is a blank text, so
    // the label is "Red" alone.
    expect(row(1)).toEqual([
      'قميص',
      'Tee',
      'TEE-R',
      '1',
      '40.00',
      '5',
      null,
      'S',
      '15',
      null,
      'Red',
      'L2',
      'none',
      false,
      false,
    ]);
    // A product no longer in the catalog: its description names it, in Arabic only; a zero discount goes.
    expect(row(2)).toEqual([
      'طابعة قديمة',
      null,
      null,
      '1',
      '100.00',
      null,
      null,
      'S',
      '15',
      'طابعة قديمة',
      null,
      'L3',
      'none',
      false,
      false,
    ]);
    // A line without a product keeps no description: its name is the description.
    expect(row(3)).toEqual([
      'خدمة تركيب',
      null,
      null,
      '1',
      '50.00',
      null,
      null,
      'Z',
      '0',
      null,
      null,
      'L4',
      'none',
      false,
      false,
    ]);
    expect(new Set(lines.map((l) => l.key)).size).toBe(4);
    expect(lines.every((l) => UUID4.test(l.key))).toBe(true);
    expect(lines[0]?.minPrice).toBeNull();
  });

  it('carries the quote: id, number, the catalog customer and the discount grossed up when prices include tax', async () => {
    await prepareQuotes(fx);
    await loadQuote(fx.pos, 'QUO-T-1');
    const { cart } = fx.pos;
    expect([cart.sourceDocumentId, cart.quoteNumber, cart.customer?.nameAr, cart.pricesIncludeTax]).toEqual([
      'quo-main',
      'QUO-T-1',
      'سارة',
      true,
    ]);
    // The quote's 10.00 is net of VAT and stays as sent in fixedDocDiscountNet. With prices
    // including tax, the cart shows it as 10.00 × 1.15 = 11.50, labelled with the quote's number.
    expect([
      cart.fixedDocDiscountNet?.toStringAsFixed(2),
      cart.cartDiscount?.toStringAsFixed(2),
      cart.cartDiscountLabel,
    ]).toEqual(['10.00', '11.50', 'QUO-T-1']);
  });

  it.each([
    ['absent', undefined, true, '10.00'],
    ['false', false, false, '10.00'],
  ])('prices include tax when the key is %s? (%s)', async (_name, flag, included, shown) => {
    const quote = { ...MAIN_QUOTE, pricesIncludeTax: flag };
    // The spread leaves the key in place with the value undefined; deleting it makes it truly
    // absent, which is the case the first row names.
    if (flag === undefined) delete quote.pricesIncludeTax;
    await prepareQuotes(fx, [quote]);
    await loadQuote(fx.pos, 'QUO-T-1');
    expect(fx.pos.cart.pricesIncludeTax).toBe(included);
    // With net prices no VAT is added to the discount, so the cart shows the quote's own 10.00.
    if (!included) expect(fx.pos.cart.cartDiscount?.toStringAsFixed(2)).toBe(shown);
  });

  it('a customer the catalog lacks becomes the placeholder named after the quote; a zero discount sets none', async () => {
    await prepareQuotes(fx, [{ ...MAIN_QUOTE, partyId: 'cus-elsewhere', documentDiscount: '0.00' }]);
    await loadQuote(fx.pos, 'QUO-T-1');
    const c = fx.pos.cart.customer;
    expect([c?.id, c?.code, c?.kind, c?.nameAr, c?.nameEn, c?.blocked, c?.phone, c?.isBusiness]).toEqual([
      'cus-elsewhere',
      '',
      'business',
      'عميل عرض السعر QUO-T-1',
      'Quote customer QUO-T-1',
      false,
      null,
      true,
    ]);
    // readQuoteAnswer passes "0.00" on as a decimal zero, not as null; the cart still ends with
    // neither the shown nor the net discount set.
    expect([fx.pos.cart.cartDiscount, fx.pos.cart.fixedDocDiscountNet]).toEqual([null, null]);
  });

  // A batch whose expiry date is today still counts as sellable; only an earlier date rules it
  // out.
  it.each([
    // syrup: b-old expired yesterday, b-today still sellable today.
    ['the earliest batch not expired today', 'syrup', null, ['b-today', 'L-TODAY', '2024-05-03']],
    ['none when every batch is expired', 'syrup', '2024-05-02', [null, null, null]],
    ['none for a batch product without batches', 'jam', null, [null, null, null]],
  ])('a batch-tracked line gets %s', async (_name, productId, expireAll, batch) => {
    await prepareQuotes(fx, [{ ...MAIN_QUOTE, lines: [quoteLine('B1', { productId, quantity: '2' })] }]);
    if (expireAll !== null) {
      // Moves b-today's expiry back to 2024-05-02, so that syrup has no sellable batch left.
      await fx.db.upsertCatalog('batches', [
        { id: 'b-today', product_id: 'syrup', code: 'L-TODAY', expiry_date: expireAll },
      ]);
      // The rows changed after prepareQuotes ran, so the catalog is loaded again before the quote
      // picks its batch.
      await fx.pos.loadCatalog();
    }
    await loadQuote(fx.pos, 'QUO-T-1');
    const [line] = fx.pos.cart.lineList();
    expect([line?.batchId, line?.batchCode, line?.batchExpiry]).toEqual(batch);
    // Finding no batch does not fail the load: the line goes into the cart unchanged, still marked
    // as batch-tracked.
    expect(line?.tracking).toBe('batch');
  });

  it('a fully invoiced quote fails with quote_empty and leaves the cart as it was', async () => {
    await prepareQuotes(fx, [{ ...MAIN_QUOTE, lines: [] }]);
    const error = await failure(loadQuote(fx.pos, 'QUO-T-1'));
    expect([error?.code, error?.en]).toEqual([
      'pos.quote_empty',
      'This quote is fully invoiced already — nothing is left to sell.',
    ]);
    // The error is thrown before loadDocument is called, so nothing of the quote reaches the cart.
    expect(fx.pos.cart.quoteNumber).toBeNull();
  });

  // The last column tells the two cases apart: offline, the lookup is never sent; with a dropped
  // connection the server has seen QUO-T-1, though no answer came back. Both end in the same error
  // with the device offline.
  it.each([
    [
      'offline',
      () => {
        fx.pos.online = false;
      },
      [],
    ],
    [
      'a connection lost during the lookup',
      () => fx.server.faults.next('/v1/pos/quotes/lookup', { kind: 'drop' }),
      ['QUO-T-1'],
    ],
  ])('%s: needs a connection to find the quote, and the device is offline', async (_name, arm, asked) => {
    await prepareQuotes(fx);
    // Armed after the preparation, so that the lookup is what meets the failure.
    arm();
    const error = await failure(loadQuote(fx.pos, 'QUO-T-1'));
    expect([error?.code, error?.en, error?.ar]).toEqual([
      'pos.needs_online',
      'Finding the quote needs a connection. Connect, then retry.',
      'البحث عن عرض السعر يحتاج اتصال بالإنترنت. اتصل ثم أعد المحاولة.',
    ]);
    expect([fx.pos.online, lookups()]).toEqual([false, asked]);
  });

  it('an unknown number fails with the server’s error', async () => {
    await prepareQuotes(fx);
    const error = await failure(loadQuote(fx.pos, 'QUO-NONE'));
    // A refusal the server answers with keeps its own code; only a missing connection becomes
    // pos.needs_online.
    expect(error?.code).toBe('quote.not_found');
    expect(error?.en).toMatch(/Quote not found/);
  });
});
