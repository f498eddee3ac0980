/*
 * Sells two waters on an onboarded device, refunds one in cash and checks the signed block stored
 * with the refund. The block's counter and hashes are compared with those of the sale before it,
 * and its XML is decoded, hashed again and searched.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { base64Decode } from '../core/base/base64';
import type { JsonObject } from '../core/base/json-value';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import { onboardFixture } from '../einvoice/onboarding/onboarding.test-kit';
import { invoiceHash } from '../einvoice/xml/invoice-hash';
import { parseInvoiceXml } from '../einvoice/xml/parse-invoice-xml';
import { pay, prepareSale, SALE_NOON } from '../selling/sale/sale.test-kit';
import { choose, sellWater } from './refund.test-kit';

let fx: PosFixture;
beforeEach(async () => {
  fx = await startPosFixture({ clock: () => SALE_NOON });
  await onboardFixture(fx);
  await prepareSale(fx);
});
afterEach(async () => {
  await fx.dispose();
});

/**
 * A missing document or payload gives undefined here, so the failure shows up at the first field
 * read from the block.
 */
const blockOf = (json: JsonObject | undefined) =>
  ((json?.payload ?? {}) as JsonObject).einvoice as JsonObject;

it('signs the refund as a credit note that continues the sales’ chain', async () => {
  const number = await sellWater(fx, '2');
  const sale = blockOf((await fx.db.findDocument(number))?.json);
  const original = await fx.pos.findOriginalReceipt(number);
  const { document } = await fx.pos.finishRefund(original, [choose(original, 1, '1')], ' مكسور ', [
    pay('cash', '13.00'),
  ]);
  const note = blockOf(document.json);
  // The sale drew counter 1, so the note has 2. Its pih is the sale's hash, and the stored
  // einvoice.pih has moved on to the note's own.
  expect([note.icv, note.pih, fx.db.kvGet('einvoice.pih')]).toEqual([2, sale.invoiceHash, note.invoiceHash]);
  expect([document.json.signed, document.json.qr]).toEqual([true, note.qr]);
  const xml = new TextDecoder().decode(base64Decode(String(note.xml)));
  expect(invoiceHash(parseInvoiceXml(xml))).toBe(note.invoiceHash);
  expect(xml).toMatch(/<cbc:InvoiceTypeCode name="[0-9]+">381<\/cbc:InvoiceTypeCode>/);
  expect(xml).toMatch(
    new RegExp(`<cac:BillingReference>\\s*<cac:InvoiceDocumentReference>\\s*<cbc:ID>${number}</cbc:ID>`),
  );
  expect(xml).toContain('مكسور');
  // The check above would pass with the spaces kept; this one proves the trim.
  expect(xml).not.toContain(' مكسور ');
});
