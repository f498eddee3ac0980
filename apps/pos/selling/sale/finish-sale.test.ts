/*
 * Runs whole sales through `finishSale` on a POS fixture and checks what they leave behind: the
 * stored document, counters, outbox, cart, sold serials, printing and the server's own state. A
 * sale goes one of two ways. Plain cash or card sales are written on the device and queued in the
 * outbox, while standard invoices and payments by gift card, wallet or loyalty need the server
 * first. The tests follow both, including a refusal, which must leave no trace, and a lost
 * connection, where the idempotency key keeps the sale single.
 */
import { appliedCounts, syncState } from '@zelvar/dev-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { newUuid } from '../../core/base/new-uuid';
import { type PosFixture, startPosFixture } from '../../core/controller/pos-controller.test-kit';
import { DeviceRecord } from '../../core/device/device-record';
import type { PosError } from '../../core/errors/pos-error';
import { nextSequence } from '../../core/storage/kv-sequence';
import { isSealedPayloadSecret, openPayloadSecret } from '../../core/storage/payload-seal';
import { raiseSequence } from '../../core/storage/raise-sequence';
import type { DocumentEinvoiceIssuer } from '../../einvoice/issue-document-einvoice';
import { SaleAttempt } from '../../payments/sale-attempt';
import { PrintService } from '../../printing/print-service';
import { PrinterConfig } from '../../printing/printer-config';
import { PrinterException } from '../../printing/printer-exception';
import { CartLine } from '../cart/cart-line';
import { finishSale } from './finish-sale';
import {
  customerOf,
  outcome,
  pay,
  prepareSale,
  productOf,
  SALE_NOON,
  TODAY,
  writtenState,
} from './sale.test-kit';

let fx: PosFixture;
// The clock is fixed before anything is sold, so the issue date and the day's order counter do not
// depend on when the tests run.
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
});
afterEach(async () => {
  // The printing tests spy on a prototype, which outlives the fixture; without this the replaced
  // method would reach later tests.
  vi.restoreAllMocks();
  await fx.dispose();
});

/**
 * One water line comes to 13.00, so a single 13.00 tender pays it exactly.
 */
const water = () => fx.pos.cart.addProduct(productOf(fx, 'water'));
/**
 * A document that was not found reads as an empty object, so the expectation fails on the missing
 * field.
 */
const stored = async (n: string) => (await fx.db.findDocument(n))?.json ?? {};
/**
 * Has a VAT number, which is what lets this buyer take a standard invoice; the individual below
 * has neither a VAT number nor a CR.
 */
const vatBusiness = customerOf({
  id: 'cus-vat',
  kind: 'company',
  name_ar: 'مؤسسة الريادة',
  vat_number: '310122393500003',
});
const individual = customerOf({ id: 'cus-individual', name_ar: 'سارة', phone: '0567891230' });

// Draws the invoice counter and keeps a hash through the sale's writer, as a ready unit would.
const standInEinvoice: DocumentEinvoiceIssuer = async (_host, w, build, moment) => {
  // Run for its effect only: an invoice that cannot be built still fails the sale here.
  build();
  const icv = await nextSequence(w, 'icv');
  await w.kvSet('einvoice.pih', `hash-${icv}`);
  return {
    xml: '<x/>',
    invoiceHash: `hash-${icv}`,
    uuid: newUuid(),
    icv,
    pih: 'p',
    qr: 'QR',
    signingTime: moment.timestamp.slice(0, 19),
  };
};

describe('numbers', () => {
  it('numbers after the raised counter, starts each day at order 1 and keeps an order number given', async () => {
    fx.pos.device = DeviceRecord.fromJson({
      deviceId: 'dev-1',
      tenantId: 't',
      code: 'T7',
      branch: { id: 'br-olaya' },
    });
    // The counter holds the last number used, so after 1040 the next sale is 1041, padded to six
    // digits behind the device code: `T7-001041`.
    await raiseSequence(fx.db, 'sale', 1040);
    water();
    const first = await fx.pos.finishSale([pay('cash', '13.00')]);
    expect([first.document.localNumber, fx.db.kvGet('seq.sale'), first.document.json.orderNo]).toEqual([
      'T7-001041',
      '1041',
      1,
    ]);
    water();
    // A number already on the cart is used as it is and does not move the day's counter, which
    // stays at the 1 drawn by the first sale.
    fx.pos.cart.orderNo = 17;
    const second = await fx.pos.finishSale([pay('cash', '13.00')]);
    expect([
      second.document.localNumber,
      second.document.json.orderNo,
      fx.db.kvGet(`seq.order.${TODAY}`),
    ]).toEqual(['T7-001042', 17, '1']);
  });
});

describe('amounts and keys', () => {
  it('gives change from cash and keeps the tenders as handed over', async () => {
    water();
    const sale = await fx.pos.finishSale([pay('cash', '20.00')]);
    // 20.00 handed over for 13.00 due gives 7.00 back. `settled` holds the part the sale used,
    // `tenders` the cash as given.
    expect(sale.change.toStringAsFixed(2)).toBe('7.00');
    expect(sale.document.json).toMatchObject({
      change: '7.00',
      settled: [{ method: 'cash', amount: '13.00' }],
      tenders: [{ method: 'cash', amount: '20.00' }],
    });
    expect(fx.pos.cart.lines).toEqual([]);
    const [row] = await fx.db.listOutbox();
    expect(row).toMatchObject({
      kind: 'sale',
      label: sale.document.localNumber,
      userId: fx.pos.session?.userId,
    });
    // The outbox sends the same payload that the document keeps, so the server and the stored sale
    // cannot differ.
    expect(row?.payload).toEqual(sale.document.json.payload);
  });

  it('writes the net document discount and the discount the customer saw', async () => {
    water();
    fx.pos.cart.cartDiscount = Decimal.parse('0.60');
    // The discount was assigned straight to the field, so the totals are worked out again before
    // the sale.
    fx.pos.cart.recompute();
    const { document } = await fx.pos.finishSale([pay('cash', '12.40')]);
    const payload = document.json.payload as JsonObject;
    // Prices include 15 % VAT, so the 0.60 the customer sees is 0.60 / 1.15 = 0.52 net. The amount
    // due falls by the full 0.60, from 13.00 to 12.40.
    expect([payload.documentDiscount, document.json.documentDiscount, document.json.discountShown]).toEqual([
      '0.52',
      '0.52',
      '0.60',
    ]);
  });

  it('commits an order discount larger than its tax group as the part the group could take', async () => {
    // Water 13.00 (S) and 40 zero-rated items at 2.00 with 50 off: once VAT -4.83 and 42.99 due.
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    fx.pos.cart.addQuickLine('خبز', Decimal.parse('2.00'));
    const bread = fx.pos.cart.lines[1];
    if (bread === undefined) throw new Error('no bread');
    const zeroRated = { category: 'Z', rate: '0', exemptionCode: undefined } as const;
    // A quick line starts with category S at 15 %, so it is replaced to get a second, zero-rated
    // tax group.
    fx.pos.cart.replaceLine(new CartLine({ ...bread, quantity: Decimal.fromInt(40), tax: zeroRated }));
    fx.pos.cart.setOrderDiscount(Decimal.parse('50'));
    let invoice: JsonObject = {};
    // Keeps the built invoice for the checks below. `build` runs here and again in the wrapped
    // issuer, so it has to bear being called twice.
    const issueEinvoice: DocumentEinvoiceIssuer = async (host, w, build, moment) => {
      invoice = build();
      return standInEinvoice(host, w, build, moment);
    };
    const { document } = await finishSale(fx.pos, [pay('cash', '80.00')], {}, { issueEinvoice });
    const payload = document.json.payload as JsonObject;
    // The S group is worth 13.00 / 1.15 = 11.30 net, and the discount takes all of it. The rest of
    // the 50 is not moved to the zero-rated group, so 40 × 2.00 = 80.00 stays due.
    expect([payload.documentDiscount, payload.expectedPayable]).toEqual(['11.30', '80.00']);
    expect([document.json.documentDiscount, document.json.vat, document.json.payable]).toEqual([
      '11.30',
      '0.00',
      '80.00',
    ]);
    // The invoice has to state the same reduced discount as the payload and the document,
    // otherwise its totals would not match the amount paid.
    expect(invoice.allowances).toMatchObject([{ amount: '11.30', taxCategory: 'S' }]);
    expect(invoice.totals).toMatchObject({ allowanceTotal: '11.30', taxTotal: '0.00', payable: '80.00' });
  });

  it('writes the payload, its lines and the document in their fixed key order', async () => {
    const line = fx.pos.cart.addProduct(productOf(fx, 'phone'), { serials: ['A1'], price: '900.00' });
    fx.pos.cart.replaceLine(line.copyWith({ discount: Decimal.parse('10') }));
    fx.pos.cart.addQuickLine('بند', Decimal.parse('5.00'));
    const { document } = await fx.pos.finishSale([pay('cash', '895.00')], {
      note: 'gift wrap',
      tip: Decimal.parse('0'),
    });
    const payload = document.json.payload as JsonObject;
    // Compares the list of keys because `toEqual` on an object ignores their order. The zero tip
    // and the absent document discount leave no key in the payload.
    expect(Object.keys(payload)).toEqual([
      'localNumber',
      'occurredAt',
      'issueDate',
      'issueTime',
      'shiftLocalId',
      'invoiceSubtype',
      'pricesIncludeTax',
      'notes',
      'lines',
      'payments',
      'expectedPayable',
    ]);
    const [product, custom] = payload.lines as JsonObject[];
    // The unit price stays at 900.00 with the 10.00 discount beside it; the stored document shows
    // the line as 890.00, and with the 5.00 custom line that makes the 895.00 paid.
    expect(product).toEqual({
      productId: 'phone',
      quantity: '1',
      unitPrice: '900.00',
      serials: ['A1'],
      discount: '10.00',
    });
    expect(custom).toMatchObject({
      description: 'بند',
      quantity: '1',
      unitPrice: '5.00',
      taxCategory: 'S',
      taxRate: '15',
    });
    // Unlike the payload, the document keeps `discountShown` and `documentDiscount` even when
    // there was no order discount.
    expect(Object.keys(document.json)).toEqual([
      'payload',
      'orderNo',
      'cashier',
      'customer',
      'lines',
      'subtotal',
      'discountShown',
      'documentDiscount',
      'payable',
      'vat',
      'tenders',
      'settled',
      'change',
      'qr',
      'signed',
      'pricesIncludeTax',
      'offline',
    ]);
    expect((document.json.lines as JsonObject[])[0]).toMatchObject({ lineNo: 1, shown: '890.00' });
  });

  it('commits a sale with nothing due without payments', async () => {
    // The price override makes the line free, so an empty payment list covers the whole amount.
    fx.pos.cart.addProduct(productOf(fx, 'water'), { price: '0.00' });
    const { document, change } = await fx.pos.finishSale([]);
    expect([
      document.json.tenders,
      document.json.settled,
      document.json.change,
      change.toStringAsFixed(2),
    ]).toEqual([[], [], '0.00', '0.00']);
  });
});

describe('direct posts', () => {
  it('posts a standard sale with its buyer and no e-invoice', async () => {
    water();
    fx.pos.cart.setCustomer(vatBusiness);
    fx.pos.cart.setInvoiceSubtype('standard');
    // An issuer is passed on purpose: the untouched `seq.icv` below shows that a standard sale
    // does not use it.
    const { document } = await finishSale(
      fx.pos,
      [pay('cash', '13.00')],
      {},
      { issueEinvoice: standInEinvoice },
    );
    expect(document.documentId).toMatch(/^doc-/);
    expect(document.json).toMatchObject({
      invoiceSubtype: 'standard',
      buyer: { name: 'مؤسسة الريادة', vatNumber: '310122393500003', crNumber: null },
      signed: false,
    });
    expect((document.json.payload as JsonObject).einvoice).toBeUndefined();
    // The sale went straight to the server, so nothing waits in the outbox and no invoice counter
    // was drawn.
    expect([await fx.db.listOutbox(), fx.db.kvGet('seq.icv')]).toEqual([[], null]);
    const [post] = fx.requestsTo('/v1/pos/sales');
    // The post carries a key in UUID form although the caller passed no attempt.
    expect(post?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('leaves every counter, the outbox and the cart as they were when the server refuses', async () => {
    fx.pos.cart.addProduct(productOf(fx, 'phone'), { serials: ['A1'], price: '40.00' });
    // Applies to the next post only, so the second try further down reaches a server that accepts
    // it.
    fx.server.faults.next('POST /v1/pos/sales', {
      kind: 'refuse',
      code: 'gift_card.insufficient',
      messageAr: 'الرصيد ما يكفي',
      messageEn: 'Not enough on the card',
    });
    // Taken just before the try, so any number, counter or row that the refused sale left behind
    // shows up as a difference.
    const before = await writtenState(fx);
    const lines = fx.pos.cart.lines.map((l) => l.toJson());
    const error = await finishSale(
      fx.pos,
      [pay('gift_card', '40.00', 'GC-1000-2000-5000')],
      {},
      { issueEinvoice: standInEinvoice },
    ).catch((e: unknown) => e);
    // The server's code and both texts reach the caller unchanged.
    expect(error).toMatchObject({
      code: 'gift_card.insufficient',
      ar: 'الرصيد ما يكفي',
      en: 'Not enough on the card',
    });
    expect(await writtenState(fx)).toEqual(before);
    expect(fx.pos.cart.lines.map((l) => l.toJson())).toEqual(lines);
    // The retry gets the same number and its e-invoice the same counter.
    const sale = await finishSale(
      fx.pos,
      [pay('gift_card', '40.00', 'GC-1000-2000-5000')],
      {},
      { issueEinvoice: standInEinvoice },
    );
    // Ending in 000001 with counter 1 shows that the refused try used up neither number.
    expect([
      sale.document.localNumber.endsWith('-000001'),
      fx.db.kvGet('seq.icv'),
      sale.document.json.qr,
    ]).toEqual([true, '1', 'QR']);
  });

  it.each([
    ['the server never saw it', false],
    ['the server had taken it', true],
  ])(
    'stores a dropped post offline under its key, and the push makes one sale when %s',
    async (_name, taken) => {
      water();
      // The same key goes with the earlier post, the attempt and the outbox row; it is the only
      // thing that ties them together for the server.
      const key = newUuid();
      if (taken) {
        const { postSaleRequest } = await import('./post-sale-request');
        // Plays the case where the server took the sale but the device never heard of it. The body
        // differs from the real sale, as only the key has to match.
        await postSaleRequest(
          fx.pos.deviceApi,
          { localNumber: 'X', lines: [], payments: [] },
          fx.pos.session?.token ?? '',
          key,
        );
      }
      // Set after the earlier post, which would otherwise be the request that gets dropped.
      fx.server.faults.next('POST /v1/pos/sales', { kind: 'drop' });
      const sale = await fx.pos.finishSale([pay('gift_card', '13.00', 'GC-1000-2000-5000')], {
        attempt: new SaleAttempt(key),
      });
      // No answer came, so there is no document id; the sale is still completed, marked offline,
      // and the device now counts itself as offline.
      expect([sale.document.documentId, sale.document.json.offline, fx.pos.online]).toEqual([
        undefined,
        true,
        false,
      ]);
      const rows = await fx.db.listOutbox();
      expect(rows.map((r) => [r.kind, r.idem, r.label])).toEqual([['sale', key, sale.document.localNumber]]);
      // The code is a bearer secret: stored sealed, opened only when it is sent.
      const [stored] = (rows[0]?.payload.payments ?? []) as JsonObject[];
      const ref = stored?.ref;
      expect(isSealedPayloadSecret(ref)).toBe(true);
      expect(await openPayloadSecret(fx.pos.deviceSecureStore, String(ref))).toBe('GC-1000-2000-5000');
      // The dropped post switched this off, and the push needs the connection back.
      fx.pos.online = true;
      await fx.pos.syncNow();
      // In both cases one operation is recorded under the key: the push creates the sale if the
      // server never saw it, and adds no second one if it did.
      expect(appliedCounts(fx.server.state).get(key)).toBe(1);
      expect(syncState(fx.server.state).applied.filter((op) => op.kind === 'sale')).toHaveLength(1);
      expect((await fx.db.listOutbox('pending')).length).toBe(0);
    },
  );

  it('needs the customer for a wallet, the outbox emptied first, and a connection', async () => {
    water();
    // No customer is on the cart yet, so the wallet payment is refused for that reason first.
    expect(await outcome(fx.pos.finishSale([pay('wallet', '13.00')]))).toBe('wallet.customer_required');
    fx.pos.cart.setCustomer(individual);
    fx.pos.outboxCounts = { pending: 2 };
    // The first sync is replaced by one that does nothing, so the two pending rows remain and the
    // sale is refused after a single attempt to send them.
    const sync = vi.spyOn(fx.pos, 'syncNow').mockResolvedValueOnce();
    expect(await outcome(fx.pos.finishSale([pay('wallet', '13.00')]))).toBe('pos.sync_first');
    expect(sync).toHaveBeenCalledTimes(1);
    fx.pos.online = false;
    // Loyalty stands for the payments that only the server can take: without a connection the sale
    // is turned away with a message, not stored for later.
    const offline = await fx.pos.finishSale([pay('loyalty', '13.00')]).catch((e: unknown) => e as PosError);
    expect(offline).toMatchObject({
      code: 'pos.stored_offline',
      en: expect.stringContaining('need a connection'),
    });
    // None of the three refused sales was queued.
    expect(await fx.db.listOutbox()).toEqual([]);
  });
});

describe('sold serials', () => {
  it('keeps the last 3000 keys and shows the sold serials in the reloaded catalog', async () => {
    // Fills the list to its limit, so each key the sale adds must push an old one out.
    const kept = Array.from({ length: 3000 }, (_, i) => `old|${i}`);
    await fx.db.kvSet('serials.sold', JSON.stringify(kept));
    fx.pos.cart.addProduct(productOf(fx, 'phone'), {
      serials: ['A1', ' B2 '],
      quantity: Decimal.parse('2'),
      price: '1.00',
    });
    await fx.pos.finishSale([pay('cash', '2.00')]);
    const list = JSON.parse(fx.db.kvGet('serials.sold') ?? '[]') as string[];
    // Two new keys on 3000 drop the two oldest, so the list now begins at `old|2`. ` B2 ` is kept
    // trimmed, in the `product|serial` form that the serial check looks up.
    expect([list.length, list[0], list.slice(-2)]).toEqual([3000, 'old|2', ['phone|A1', 'phone|B2']]);
    // The sold state is visible right after the sale, and `C3`, which was not on the line, stays
    // in stock.
    expect(fx.pos.catalog.serialsOf('phone')?.map((s) => [s.serial, s.status])).toEqual([
      ['A1', 'sold'],
      ['B2', 'sold'],
      ['C3', 'in_stock'],
    ]);
  });
});

describe('receipt and drawer', () => {
  it.each([
    ['cash', [pay('cash', '13.00')], 1],
    ['card only', [pay('card', '13.00')], 0],
  ])(
    'with automatic printing off and %s, the drawer opens alone only for cash',
    async (_name, payments, kicks) => {
      // Spied on the prototype because the test holds no instance of the service that the sale
      // uses.
      const kick = vi.spyOn(PrintService.prototype, 'kickCashDrawer').mockResolvedValue();
      const hook = vi.fn().mockResolvedValue(undefined);
      // The drawer is allowed in both cases, so the difference in kicks comes from the payment
      // method alone.
      fx.pos.printer = new PrinterConfig({ kind: 'network', autoPrint: false, openDrawer: true });
      fx.pos.printHook = hook;
      water();
      await fx.pos.finishSale(payments);
      expect([hook.mock.calls.length, kick.mock.calls.length]).toEqual([0, kicks]);
    },
  );

  it('returns the committed sale with a print error whatever the hook throws', async () => {
    fx.pos.printer = new PrinterConfig({ kind: 'network', autoPrint: true });
    // An ordinary error and not a printer one, to show that it is wrapped with its message kept.
    fx.pos.printHook = () => Promise.reject(new TypeError('paper jam'));
    water();
    const sale = await fx.pos.finishSale([pay('cash', '13.00')]);
    expect(sale.printError).toBeInstanceOf(PrinterException);
    // The document is in the store although printing failed: a paper problem must not undo or hide
    // a sale that was already paid.
    expect([sale.printError?.en, (await stored(sale.document.localNumber)).payable]).toEqual([
      'paper jam',
      '13.00',
    ]);
  });
});
