/*
 * Looks receipts up by number and checks where the figures come from. A sale of this device is
 * read from its docs table, with the server's figures taken over once it is pushed and online;
 * another number goes to the lookup route. Tests put sales and refunds straight into the device's
 * database or the server's state, then compare the receipt found and the requests that reached the
 * server. A test has to call start() before it touches fx.
 */
import { addServerSale, keepRefundReturns, type RouteGroup, syncState } from '@zelvar/dev-server';
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import type { PosError } from '../core/errors/pos-error';
import { pay, prepareSale, productOf, SALE_NOON } from '../selling/sale/sale.test-kit';
import { sellWater } from './refund.test-kit';

let fx: PosFixture;
afterEach(async () => {
  await fx.dispose();
});

/**
 * Called from the tests and not from a beforeEach, because extra routes have to be given when the
 * fixture starts.
 */
async function start(extraRoutes?: RouteGroup[]): Promise<void> {
  fx = await startPosFixture({ clock: () => SALE_NOON, extraRoutes });
  await prepareSale(fx);
}

/**
 * Gives null when the lookup succeeds, so an expected code is then compared with undefined and the
 * test fails.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as PosError,
  );
const LOOKUP = '/v1/pos/documents/lookup';
/**
 * The numbers asked of the server, in order. An empty list proves that the lookup stayed on the
 * device.
 */
const asked = () => fx.requestsTo(LOOKUP).map((r) => r.query.number);

/**
 * Writes the refund directly, past finishRefund and its checks, so quantities need not fit the
 * sale. It has no documentId, which makes findOriginalReceipt count it as not yet applied by the
 * server and add it to the server's figures.
 */
async function storeRefund(localNumber: string, original: string, lines: JsonObject[], discount: string) {
  await fx.db.saveDocument({
    localNumber,
    kind: 'refund',
    shiftLocalId: 'S-1',
    createdAt: '2024-05-03T12:30:00.000+03:00',
    json: { original, documentDiscount: discount, refundLines: lines },
  });
}

describe('a sale of this device', () => {
  it('is read from the docs table, offline and before the push, whatever spaces surround the number', async () => {
    await start();
    fx.pos.online = false;
    const number = await sellWater(fx, '2');
    const receipt = await fx.pos.findOriginalReceipt(`  ${number}\t`);
    expect(receipt).toMatchObject({
      number,
      documentDiscount: Decimal.zero,
      issueDate: '2024-05-03',
      pricesIncludeTax: true,
      payments: [{ method: 'cash', amount: '26.00' }],
    });
    expect(receipt.documentId).toBeUndefined();
    const [line] = receipt.lines;
    // The price includes 15% tax: 2 × 13.00 = 26.00, and 26.00 ÷ 1.15 = 22.608, rounded to 22.61.
    // The line has no id, since ids of sold lines come from the server.
    expect([line?.lineNo, line?.name, line?.quantity.toString(), line?.net.toString(), line?.id]).toEqual([
      1,
      'ماء',
      '2',
      '22.61',
      undefined,
    ]);
    expect(asked()).toEqual([]);
  });

  it('sums this device’s refunds by line number, with their discounts', async () => {
    await start();
    fx.pos.online = false;
    for (const id of ['water', 'tea']) fx.pos.cart.addProduct(productOf(fx, id));
    fx.pos.cart.addQuickLine('بند', Decimal.parse('5.00'));
    const number = (await fx.pos.finishSale([pay('cash', '38.00')])).document.localNumber;
    await storeRefund('R-1', number, [{ lineNo: 3, quantity: '1' }], '0.40');
    await storeRefund(
      'R-2',
      number,
      [
        { lineNo: 3, quantity: '2' },
        { lineNo: 1, quantity: '1' },
      ],
      '1.10',
    );
    await storeRefund('R-3', 'other', [{ lineNo: 3, quantity: '5' }], '9.00');
    const receipt = await fx.pos.findOriginalReceipt(number);
    expect(receipt.lines.map((l) => [l.lineNo, l.returnedQty.toString()])).toEqual([
      [1, '1'],
      [2, '0'],
      [3, '3'],
    ]);
    expect(receipt.documentDiscountReturned.toStringAsFixed(2)).toBe('1.50');
    expect([...receipt.knownRefunds].sort()).toEqual(['R-1', 'R-2']);
  });

  it('adds a line’s discount and promotion discount, its net the totals engine’s', async () => {
    await start();
    const line = fx.pos.cart.addProduct(productOf(fx, 'water'), { quantity: Decimal.parse('3') });
    const sold = line.copyWith({ discount: Decimal.parse('2'), promo: Decimal.parse('5') });
    // Without a documentId the sale counts as not pushed, so the lookup answers from the device
    // and never asks the server.
    await fx.db.saveDocument({
      localNumber: 'RYD01-P1-000077',
      kind: 'sale',
      shiftLocalId: 'S-1',
      createdAt: '2024-05-03T12:00:00.000+03:00',
      json: { payload: { issueDate: '2024-05-03' }, lines: [{ ...sold.toJson(), lineNo: 1 }] },
    });
    const [found] = (await fx.pos.findOriginalReceipt('RYD01-P1-000077')).lines;
    // (39.00 − 7.00) ÷ 1.15
    expect([found?.discount.toString(), found?.net.toStringAsFixed(2)]).toEqual(['7', '27.83']);
  });

  it('once pushed and online, counts the server’s figures: another device’s refund too', async () => {
    await start();
    const number = await sellWater(fx, '3');
    // The sale's background work has to settle and the push has to finish first:
    // findOriginalReceipt asks the server about a local sale only when a documentId is stored.
    await fx.pos.awaitPendingTasks();
    await fx.pos.syncNow();
    const original = await fx.db.findDocument(number);
    expect(original?.documentId).toMatch(/^doc-/);
    await storeRefund('R-here', number, [{ lineNo: 1, quantity: '1' }], '0');
    // The other device's refund reached the server; this device's has not yet.
    const sale = [...syncState(fx.server.state).documents.values()].find((d) => d.localNumber === number);
    // Adds one returned unit on the server that this device has no record of.
    keepRefundReturns(syncState(fx.server.state), {
      lines: [{ sourceLineId: sale?.lines[0]?.id ?? '', quantity: '1' }],
    });
    // One unit from the server plus one from R-here makes 2. Either source alone would give 1.
    const receipt = await fx.pos.findOriginalReceipt(number);
    expect(receipt.lines[0]?.returnedQty.toString()).toBe('2');
    expect(asked()).toEqual([number]);
    // A failed request falls back to this device's figures and marks it offline.
    fx.server.faults.next(`GET ${LOOKUP}`, { kind: 'drop' });
    const fallback = await fx.pos.findOriginalReceipt(number);
    expect([fallback.lines[0]?.returnedQty.toString(), fx.pos.online]).toEqual(['1', false]);
  });
});

describe('any other number', () => {
  it.each([
    ['refund', 'RYD01-P1-R00001'],
    ['prepaid', 'GC-REC-1'],
  ])('a %s number of this device is asked of the server', async (kind, number) => {
    await start();
    // The number is in the docs table, but its kind is not a sale, so the local branch is passed
    // over. The server does not know it either, and its refusal becomes the PosError checked
    // below.
    await fx.db.saveDocument({ localNumber: number, kind, shiftLocalId: 'S-1', createdAt: 'x', json: {} });
    const error = await failure(fx.pos.findOriginalReceipt(number));
    expect([error?.code, error?.en, asked()]).toEqual([
      'pos.original_not_found',
      'Original receipt not found. Scan its barcode or search by number.',
      [number],
    ]);
  });

  it('gives the server’s lines with their ids, plus this device’s refunds the server has not applied', async () => {
    await start();
    const sale = addServerSale(fx.server.state, {
      localNumber: 'OTHER-000001',
      issueDate: '2024-04-30',
      documentDiscount: '10.00',
      lines: [
        { id: '77', description: 'شاي', quantity: '2', unitPrice: '115.00', net: '200.00' },
        { description: 'كوب', quantity: '1', unitPrice: '57.50', net: '50.00' },
      ],
      payments: [{ method: 'card', amount: '277.50' }],
    });
    // Local refunds are searched by the number in the server's answer, so this original has to
    // equal it.
    await storeRefund('R-queued', 'OTHER-000001', [{ lineNo: 1, quantity: '1' }], '4.00');
    const receipt = await fx.pos.findOriginalReceipt('OTHER-000001');
    expect(receipt).toMatchObject({
      number: 'OTHER-000001',
      documentId: sale.id,
      issueDate: '2024-04-30',
      payments: [{ method: 'card', amount: '277.50' }],
    });
    // The server has no returns for this sale, so the 1 on the first line is the queued refund
    // alone. The second line was added without an id and gets one built from the sale's id.
    expect(
      receipt.lines.map((l) => [l.id, l.name, l.returnedQty.toString(), l.net.toStringAsFixed(2)]),
    ).toEqual([
      ['77', 'شاي', '1', '200.00'],
      [`${sale.id}-L2`, 'كوب', '0', '50.00'],
    ]);
    expect(receipt.documentDiscountReturned.toStringAsFixed(2)).toBe('4.00');
  });

  it('reads the answer’s fallbacks and tax classes', async () => {
    // Mixes numbers with numeric text, and null, empty and absent fields, to reach the reader's
    // fallbacks.
    const answer = {
      number: 'X-1',
      id: 42,
      issueDate: '2024-01-01',
      documentDiscount: null,
      lines: [
        {
          lineNo: 1,
          id: 9,
          description: 'a',
          quantity: 1,
          returnedQty: '',
          unitPrice: '5',
          discount: null,
          taxCategory: 'Z',
          taxRate: '15',
          net: '5.00',
        },
        {
          lineNo: 2,
          id: '10',
          description: 'b',
          quantity: '1.250',
          unitPrice: '5',
          taxCategory: null,
          taxRate: null,
          net: '4.35',
        },
      ],
    };
    await start([(router) => router.get(LOOKUP, () => ({ body: answer }))]);
    // Category Z gives rate 0 although the answer says 15, while a null category and rate become S
    // at 15. An empty or absent returnedQty reads as 0, and the numeric ids 42 and 9 become text.
    const receipt = await fx.pos.findOriginalReceipt('X-1');
    // The answer has neither payments nor a word on tax inclusion: prices then count as including
    // tax, and the payments are an empty list.
    expect([receipt.number, receipt.documentId, receipt.pricesIncludeTax, receipt.payments]).toEqual([
      'X-1',
      '42',
      true,
      [],
    ]);
    // The answer names no weighing: only a quantity with a fraction marks a weighed line.
    expect(
      receipt.lines.map((l) => [l.id, l.tax.category, l.tax.rate, l.returnedQty.toString(), l.weighed]),
    ).toEqual([
      ['9', 'Z', '0', '0', false],
      ['10', 'S', '15', '0', true],
    ]);
  });

  it('offline fails with pos.original_offline and leaves the device offline', async () => {
    await start();
    // Drops the next lookup. With no local sale to fall back on, the lookup marks the device
    // offline and then throws, where a sale of this device would still return its local figures.
    fx.server.faults.next(`GET ${LOOKUP}`, { kind: 'drop' });
    const error = await failure(fx.pos.findOriginalReceipt('ELSEWHERE-1'));
    expect([error?.code, error?.en, fx.pos.online]).toEqual([
      'pos.original_offline',
      'This receipt is not from this device and finding it needs the internet. Connect and retry.',
      false,
    ]);
  });

  it('needs a signed-in member', async () => {
    await start();
    // The session is checked after the docs table but before the request, so the number never
    // reaches the server.
    fx.pos.session = null;
    const error = await failure(fx.pos.findOriginalReceipt('ELSEWHERE-1'));
    expect([error?.code, error?.en, asked()]).toEqual([
      'auth.session_expired',
      'Session expired. Sign in again.',
      [],
    ]);
  });
});
