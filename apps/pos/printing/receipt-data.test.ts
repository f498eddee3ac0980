/*
 * Turns documents made by the sale, refund and prepaid flows into receipt data and checks the
 * texts a customer would read. Tests fill the cart of the shared `fx`, finish a document, usually
 * read its row back from the database, and pass it to the builder. The fixture is started anew
 * before a test and disposed of after it, so carts and stored rows don't carry over. The builder
 * also reads settings and device when called, so several cases change those between two builds of
 * one document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../core/base/decimal';
import type { JsonObject } from '../core/base/json-value';
import { newUuid } from '../core/base/new-uuid';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import { nextSequence } from '../core/storage/kv-sequence';
import type { StoredDocument } from '../core/storage/stored-document';
import { arabicText, englishText } from '../core/text/text-picker';
import type { DocumentEinvoiceIssuer } from '../einvoice/issue-document-einvoice';
import { sellGiftCard, topUpWallet } from '../payments/prepaid/sell-gift-card';
import { finishRefund } from '../receipts/finish-refund';
import { choose, originalOf } from '../receipts/refund.test-kit';
import { CartLine } from '../selling/cart/cart-line';
import { finishSale } from '../selling/sale/finish-sale';
import { customerOf, pay, prepareSale, productOf, SALE_NOON } from '../selling/sale/sale.test-kit';
import { maskGiftCardCode } from './mask-gift-card-code';
import { tendersWithCardLast4 } from './receipt/tender-card-last4';
import { tenderLineLabel } from './receipt/tender-line-label';
import { buildReceiptData } from './receipt-data';
import { tenderLabel } from './tender-label';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await prepareSale(fx);
  // The VAT number is what makes the default title the simplified tax invoice; cases that need the
  // plain title replace the whole settings object.
  fx.pos.posSettings = {
    tenant: { nameAr: 'متجر الندى', vatNumber: '310122393500003' },
    branch: { nameAr: 'العليا' },
  };
});
afterEach(() => fx.dispose());

const d = (text: string) => Decimal.parse(text);
/**
 * Gives a fixed QR text without signing anything. `build` is still called, though its result is
 * dropped, and the counter comes from `nextSequence` on the `w` handed in, so hash and `icv` carry
 * the same number.
 */
const signedQr: DocumentEinvoiceIssuer = async (_host, w, build, moment) => {
  build();
  const icv = await nextSequence(w, 'icv');
  return {
    xml: '<x/>',
    invoiceHash: `h-${icv}`,
    uuid: newUuid(),
    icv,
    pih: 'p',
    qr: 'QR-TEXT',
    signingTime: moment.timestamp.slice(0, 19),
  };
};
const receipt = (doc: StoredDocument, gift = false, copy = false) =>
  buildReceiptData(fx.pos, doc, gift, copy);
const stored = async (doc: StoredDocument) => {
  const row = await fx.db.findDocument(doc.localNumber);
  if (row === null) throw new Error(`${doc.localNumber} not stored`);
  return row;
};

/** Tea at 87.50, a line of two waters with a discount, a unit and a note, paid as asked. */
async function sellTeaAndWater(payments = [pay('cash', '120.00')]) {
  fx.pos.cart.addProduct(productOf(fx, 'tea'), { price: '87.50' });
  const water = fx.pos.cart.addProduct(productOf(fx, 'water'), { quantity: d('2.000'), unitLabel: 'كرتون' });
  // The note is added by rebuilding the line from its JSON, which keeps the key, so `water.key`
  // still finds it below. The discount follows because the rebuilt line starts from `water` as it
  // was added.
  fx.pos.cart.replaceLine(CartLine.fromJson({ ...water.toJson(), note: 'مبرد' }));
  fx.pos.cart.setLineDiscount(water.key, d('1.5'));
  return (await finishSale(fx.pos, payments, {}, { issueEinvoice: signedQr })).document;
}

describe('tender labels', () => {
  // In these rows the sealed ref stays out of the label: the suffix comes from `cardLast4`, and
  // without it the method's name stands alone. In the third row two bullets go before the four
  // characters `•-X9`, hence three in a row. A method with no label of its own shows its id.
  it.each([
    [{ method: 'gift_card', ref: 'zvs1.sealedOHT3', cardLast4: '5678' }, 'بطاقة هدية ••5678'],
    [{ method: 'gift_card', ref: 'zvs1.sealedOHT3' }, 'بطاقة هدية'],
    [{ method: 'gift_card', ref: 'zvs1.sealedOHT3', cardLast4: '•-X9' }, 'بطاقة هدية •••-X9'],
    [{ method: 'gift_card', ref: '' }, 'بطاقة هدية'],
    [{ method: 'cash' }, 'نقدي'],
    [{ method: 'stc_pay' }, 'stc_pay'],
  ])('%j is labelled "%s"', (tender, label) => {
    expect(tenderLineLabel(tender)).toBe(label);
  });

  it("keeps a gift card's last four from its clear code beside the sealed one", () => {
    const sealed: JsonObject[] = [
      { method: 'gift_card', ref: 'zvs1.a' },
      { method: 'gift_card', ref: 'zvs1.b' },
      { method: 'cash' },
    ];
    const clear: JsonObject[] = [
      { method: 'gift_card', ref: 'ab-56 78' },
      { method: 'gift_card', ref: 'x9' },
      { method: 'cash' },
    ];
    // The suffix matches the end of the masked form: `ab-56 78` ends in 5678, while the
    // two-character `x9` is upper-cased and its last four take in the bullet and dash before it.
    expect(tendersWithCardLast4(sealed, clear).map((t) => tenderLineLabel(t))).toEqual([
      'بطاقة هدية ••5678',
      'بطاقة هدية •••-X9',
      'نقدي',
    ]);
  });

  it('masks the code to its last four, or all of a shorter one; the table answers in either language', () => {
    expect([maskGiftCardCode('ab-56 78'), maskGiftCardCode('x9')]).toEqual([
      'GC-••••-••••-5678',
      'GC-••••-••••-X9',
    ]);
    // `toString` is a name plain objects inherit, so a table lookup that ignored own keys would
    // find a function. The expected answer is the id unchanged.
    expect([
      tenderLabel('softpos', arabicText),
      tenderLabel('softpos', englishText),
      tenderLabel('toString', englishText),
    ]).toEqual(['بطاقة (الجوال)', 'Card (phone)', 'toString']);
  });
});

describe('a sale', () => {
  it('keeps the cash as handed over with its change, lines with their details in order, and the QR', async () => {
    const doc = await sellTeaAndWater();
    const r = receipt(await stored(doc));
    expect(r).toMatchObject({
      tenantName: 'متجر الندى',
      branchName: 'العليا',
      title: 'فاتورة ضريبية مبسطة',
      number: doc.localNumber,
      cashier: 'Reem Al-Shehri',
      orderLabel: '#1',
      orderNumber: '1',
      tenders: [{ amount: '120.00', label: 'نقدي' }],
      qr: 'QR-TEXT',
      vatRate: '15',
      footer: 'شكرًا لزيارتكم',
      offlineNote: null,
      logo: null,
    });
    // Details come out as unit, discount, note, although the note was set before the discount. The
    // water amount is after its discount: 2 × 13.00 − 1.50 = 24.50.
    expect(r.lines).toEqual([
      { name: 'شاي', quantity: '1', amount: '87.50', details: [] },
      { name: 'ماء', quantity: '2', amount: '24.50', details: ['كرتون', 'خصم 1.50', 'مبرد'] },
    ]);
    // The subtotal is before the discount: 87.50 + 26.00 = 113.50. Taking off 1.50 leaves 112.00,
    // and 120.00 in cash gives 8.00 back.
    expect([r.subtotal, r.discount, r.total, r.change]).toEqual(['113.50', '1.50', '112.00', '8.00']);
  });

  it('gives the change of 100.00 on 87.50 and none for an exact payment', async () => {
    fx.pos.cart.addProduct(productOf(fx, 'tea'), { price: '87.50' });
    const change = await finishSale(fx.pos, [pay('cash', '100.00')], {}, {});
    fx.pos.cart.addProduct(productOf(fx, 'tea'), { price: '87.50' });
    // This payment is exact only because the first sale emptied the cart; a leftover tea would
    // make 175.00 due.
    const exact = await finishSale(fx.pos, [pay('cash', '87.50')], {}, {});
    const [a, b] = [receipt(await stored(change.document)), receipt(await stored(exact.document))];
    expect([a.total, a.tenders, a.change]).toEqual(['87.50', [{ amount: '100.00', label: 'نقدي' }], '12.50']);
    // The document stores a zero change as `0.00`, and the receipt gives null for it.
    expect([exact.document.json.change, b.change]).toEqual(['0.00', null]);
  });

  it('is titled by the tenant and the gift choice; a gift receipt has no tracking link', async () => {
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    const { document } = await finishSale(fx.pos, [pay('cash', '13.00')], {}, {});
    const doc = {
      ...(await stored(document)),
      json: { ...document.json, callTrackUrl: 'https://t.example/1' },
    };
    expect([receipt(doc).title, receipt(doc).trackUrl]).toEqual([
      'فاتورة ضريبية مبسطة',
      'https://t.example/1',
    ]);
    expect([receipt(doc, true).title, receipt(doc, true).trackUrl]).toEqual(['إيصال هدية', null]);
    // Drops both the VAT number and the branch. The finished sale is retitled too, since title and
    // names come from the host at build time, not from the document.
    fx.pos.posSettings = { tenant: { nameAr: 'متجر الندى' } };
    const branch = fx.pos.device?.branchNameAr ?? null;
    expect([receipt(doc).title, receipt(doc).vatNumber, receipt(doc).branchName]).toEqual([
      'فاتورة',
      null,
      branch,
    ]);
    expect(receipt(doc, false, true).copy).toBe(true);
  });

  it("a gift card prints its card's last four, kept in the document's tenders only, never pushed", async () => {
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    // The dropped post keeps the sale on the device and puts it in the outbox, so there is
    // something queued and later pushed to inspect.
    fx.server.faults.next('POST /v1/pos/sales', { kind: 'drop' });
    const { document } = await fx.pos.finishSale([pay('gift_card', '13.00', 'GC-1000-2000-5000')]);
    const row = await stored(document);
    expect(receipt(row).tenders.map((t) => t.label)).toEqual(['بطاقة هدية ••5000']);
    const queued = JSON.stringify(await fx.db.listOutbox());
    fx.pos.online = true;
    await fx.pos.syncNow();
    const pushed = JSON.stringify(fx.requestsTo('/v1/sync/push').map((r) => r.body));
    // An empty list of pushes would pass the second check by itself; finding `5000` in the bodies
    // shows that the sale did go out.
    expect([queued.includes('cardLast4'), pushed.includes('cardLast4'), pushed.includes('5000')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(JSON.stringify(row.json.payload)).not.toContain('cardLast4');
  });

  it('prints the offline note until the push gives the sale a server id', async () => {
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    fx.server.faults.next('POST /v1/pos/sales', { kind: 'drop' });
    // A gift-card sale posts at once, so a dropped post stores it offline.
    const { document } = await fx.pos.finishSale([pay('gift_card', '13.00', 'GC-1000-2000-5000')]);
    expect(receipt(await stored(document)).offlineNote).toBe('صدرت بدون إنترنت — تُرسل للخادم تلقائيًا');
    fx.pos.online = true;
    await fx.pos.syncNow();
    const pushed = await stored(document);
    // The note needs both `offline` true and no server id, so gaining the id is enough to remove
    // it, even from a row that still says offline.
    expect([pushed.documentId !== undefined, receipt(pushed).offlineNote]).toEqual([true, null]);
  });

  it('falls back to the device name, then to nothing, for the business name', async () => {
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    const { document } = await finishSale(fx.pos, [pay('cash', '13.00')], {}, {});
    fx.pos.posSettings = {};
    const device = fx.pos.device;
    expect(receipt(document).tenantName).toBe(device === null ? '' : device.name || device.code);
    // Clearing the device as well leaves no source for either name: the tenant name becomes an
    // empty string, the branch name null.
    fx.pos.device = null;
    expect([receipt(document).tenantName, receipt(document).branchName]).toEqual(['', null]);
  });

  it.each([
    ['quantity', { quantity: 'two' }],
    ['discount', { discount: '1,50' }],
  ])('fails with the decimal error on a malformed line %s', async (_key, bad) => {
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    const { document } = await finishSale(fx.pos, [pay('cash', '13.00')], {}, {});
    const lines = (document.json.lines as object[]).map((l) => ({ ...l, ...bad }));
    expect(() => receipt({ ...document, json: { ...document.json, lines } })).toThrow(/decimal/i);
    // The lines here are the document's own valid ones, so the error can come only from `change`.
    expect(() => receipt({ ...document, json: { ...document.json, change: 'none' } })).toThrow(/decimal/i);
  });
});

describe('a refund', () => {
  it('is a credit note with its original and reason, short quantities, and no tracking link', async () => {
    const original = originalOf([
      { quantity: '2', unitPrice: '115.00', net: '200.00' },
      { quantity: '3', unitPrice: '11.50', net: '30.00' },
    ]);
    // The choices come to 2 × 115.00 = 230.00 and 1.5 × 11.50 = 17.25, together the 247.25 paid
    // back. The `true` on the second marks it damaged, which prints as its detail.
    const { document } = await finishRefund(
      fx.pos,
      original,
      [choose(original, 1, '2.000'), choose(original, 2, '1.50', true)],
      'تالف',
      [pay('cash', '247.25')],
      null,
      {},
      { issueEinvoice: signedQr },
    );
    const row = await stored(document);
    // The link is put in by hand so that the null below comes from the refund rule and not from a
    // missing field.
    const r = receipt({ ...row, json: { ...row.json, callTrackUrl: 'https://t.example/2' } });
    expect(r).toMatchObject({
      title: 'إشعار دائن مبسط',
      originalNumber: original.number,
      reason: 'تالف',
      trackUrl: null,
    });
    // The gift flag is tested before the document's kind, so it wins over the credit note title.
    expect(receipt(row, true).title).toBe('إيصال هدية');
    expect(r.lines.map((l) => [l.quantity, l.details])).toEqual([
      ['2', []],
      ['1.5', ['تالف']],
    ]);
    // The writer shortens quantities itself; one with trailing zeros keeps only significant ones.
    const padded: JsonObject[] = (row.json.refundLines as JsonObject[]).map((l, i) => ({
      ...l,
      quantity: ['2.000', '1.50'][i] ?? '1',
    }));
    // `2.000` loses its all-zero fraction, but `1.50` stays as written: a refund's quantity goes
    // to `shortQuantity` as text, without passing through `Decimal` first.
    const lines = receipt({ ...row, json: { ...row.json, refundLines: padded } }).lines;
    expect(lines.map((l) => l.quantity)).toEqual(['2', '1.50']);
  });
});

describe('prepaid', () => {
  it('a gift-card sale shows its codes once; a reprint shows the masked cards', async () => {
    // The result holds two documents: `shownDocument` carries the clear codes for the first print,
    // while the stored row of `document` yields masked ones.
    const result = await sellGiftCard(fx.pos, null, newUuid(), pay('cash', '100'), '', d('100'));
    const [code = ''] = result.codes;
    const first = receipt(result.shownDocument);
    expect(first).toMatchObject({
      title: 'إيصال بيع بطاقة هدية',
      prepaid: true,
      codes: [code],
      vat: '0.00',
      total: '100.00',
      tenders: [{ amount: '100.00', label: 'نقدي' }],
      vatNumber: null,
      qr: null,
      gift: false,
    });
    expect(first.lines[0]?.details.some((x) => x.startsWith('GC-'))).toBe(false);
    expect(first.notes).toEqual([
      'احتفظ بالرمز — يُطلب عند الدفع بالبطاقة',
      'إيصال استلام مبلغ مقدّم — ليس فاتورة ضريبية؛ تصدر الفاتورة عند الشراء بالرصيد',
    ]);
    // The gift flag is true here, but the prepaid branch isn't handed it, so the reprint still
    // reports false.
    const reprint = receipt(await stored(result.document), true, true);
    expect([reprint.codes, reprint.lines[0]?.details[0], reprint.copy, reprint.gift]).toEqual([
      [],
      maskGiftCardCode(code),
      true,
      false,
    ]);
    expect(reprint.notes).toHaveLength(1);
  });

  it('a wallet top-up notes the new balance before the advance-payment note, each tender carrying the payable', async () => {
    const sara = customerOf({ id: 'cus-individual', name_ar: 'سارة العتيبي', phone: '0567891230' });
    const result = await topUpWallet(fx.pos, d('5'), sara, newUuid(), pay('cash', '5'));
    const r = receipt(result.document);
    expect(r).toMatchObject({ title: 'إيصال شحن محفظة', customer: 'سارة العتيبي', total: '5.00', codes: [] });
    expect(r.notes).toEqual([
      `رصيد المحفظة بعد الشحن: ${Decimal.fromJson(result.document.json.balance).toStringAsFixed(2)}`,
      'إيصال استلام مبلغ مقدّم — ليس فاتورة ضريبية؛ تصدر الفاتورة عند الشراء بالرصيد',
    ]);
    // Neither tender states 5.00 itself: one says 1.00 and the other has no amount. Both must
    // print the payable instead.
    const tenders: JsonObject[] = [{ method: 'cash', amount: '1.00' }, { method: 'mada' }];
    const two = receipt({ ...result.document, json: { ...result.document.json, tenders, balance: '25' } });
    expect(two.tenders).toEqual([
      { amount: '5.00', label: 'نقدي' },
      { amount: '5.00', label: 'مدى' },
    ]);
    expect(two.notes[0]).toBe('رصيد المحفظة بعد الشحن: 25.00');
  });
});
