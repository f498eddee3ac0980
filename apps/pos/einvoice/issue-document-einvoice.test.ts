/*
 * Runs sales through a full POS fixture and checks the e-invoice block stored with each document,
 * along with the counter and hash chain behind it. Each test gets a fresh, onboarded fixture, so
 * its first signed sale has counter 1. Signature and canonical text are also checked through the
 * openssl and xmllint helpers, so the app's code is not its own only witness. The failure cases
 * compare `writtenState` before and after the attempt.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64Decode, base64Encode } from '../core/base/base64';
import type { JsonObject } from '../core/base/json-value';
import { type PosFixture, startPosFixture } from '../core/controller/pos-controller.test-kit';
import type { PosError } from '../core/errors/pos-error';
import {
  customerOf,
  pay,
  prepareSale,
  productOf,
  SALE_NOON,
  writtenState,
} from '../selling/sale/sale.test-kit';
import { EGS_ENTRY } from './egs-store';
import { sampleText } from './einvoice-samples.test-kit';
import { onboardFixture } from './onboarding/onboarding.test-kit';
import { invoiceHash } from './xml/invoice-hash';
import { parseInvoiceXml } from './xml/parse-invoice-xml';
import { held, opensslVerifies } from './xml/signature.test-kit';
import { xmllintInvoiceCanonical, xmllintRefusal } from './xml/xmllint.test-kit';

let fx: PosFixture;
/**
 * The fixture's clock reads this variable at each call, so a test can move the time by assigning
 * it after the fixture has started.
 */
let now = SALE_NOON;

beforeEach(async () => {
  // Reset before the fixture starts, so that a time set by one test does not reach the set-up of
  // the next.
  now = SALE_NOON;
  fx = await startPosFixture({ clock: () => now });
  await onboardFixture(fx);
  await prepareSale(fx);
});
afterEach(async () => {
  await fx.dispose();
});

const water = () => fx.pos.cart.addProduct(productOf(fx, 'water'));
const payloadOf = (json: JsonObject) => json.payload as JsonObject;
const blockOf = (json: JsonObject) => payloadOf(json).einvoice as JsonObject;
const decoded = (block: JsonObject) => new TextDecoder().decode(base64Decode(String(block.xml)));

/**
 * Call it with an empty cart: the fixed 13.00 tender is meant for one water.
 */
async function cashSale(): Promise<JsonObject> {
  water();
  return (await fx.pos.finishSale([pay('cash', '13.00')])).document.json;
}

describe('a simplified sale after onboarding', () => {
  it('chains counter and previous hash from the initial value, and signs what it stores', async () => {
    // The sales run one after the other because the second has to chain to the first.
    const first = await cashSale();
    const second = await cashSale();
    const [a, b] = [blockOf(first), blockOf(second)];
    expect(Object.keys(a)).toEqual(['xml', 'invoiceHash', 'uuid', 'icv', 'pih', 'qr', 'signingTime']);
    // The first sale takes counter 1 and the sample's initial value; the second takes 2 and the
    // hash of the first.
    expect([a.icv, a.pih, b.icv, b.pih]).toEqual([1, sampleText('pih.txt').trim(), 2, a.invoiceHash]);
    // The store holds what the next sale builds on: the last counter used, as text, and the last
    // invoice's hash.
    expect([fx.db.kvGet('seq.icv'), fx.db.kvGet('einvoice.pih')]).toEqual(['2', b.invoiceHash]);
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a.uuid).not.toBe(b.uuid);
    expect([first.signed, first.qr]).toEqual([true, a.qr]);
    expect(String(a.qr).length).toBeGreaterThan(0);
    const xml = decoded(a);
    // The hash is computed again from the stored XML, which shows that the stored document is the
    // one that was hashed.
    expect(invoiceHash(parseInvoiceXml(xml))).toBe(a.invoiceHash);
    expect(held(xml, /<cbc:ID>ICV<\/cbc:ID>\s*<cbc:UUID>(\d+)</)).toBe('1');
    // Whitespace inside the base64 text is removed so that line breaks in the XML do not matter.
    const certificate = held(xml, /<ds:X509Certificate>([^<]+)</).replace(/\s/g, '');
    const signature = held(xml, /<ds:SignatureValue>([^<]+)</).trim();
    expect(opensslVerifies(certificate, String(a.invoiceHash), signature)).toBe(true);
    // The outbox carries the same block.
    const rows = await fx.db.listOutbox();
    // With an empty outbox the chain of `?.` gives undefined, so the test fails on the comparison
    // rather than on a property access.
    expect((rows[0]?.payload.einvoice as JsonObject | undefined)?.invoiceHash).toBe(a.invoiceHash);
  });

  it('signs a posting at 23:59:59.999 business time at that date, whatever the zone', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // This moment is 23:59:59.999 at UTC+3 but 16:59:59.999 in New York, so code reading the
      // process zone would sign the wrong hour. The milliseconds must be cut: rounding up would
      // move the invoice to 2024-05-04.
      now = new Date('2024-05-03T20:59:59.999Z');
      const block = blockOf(await cashSale());
      expect(block.signingTime).toBe('2024-05-03T23:59:59');
      const xml = decoded(block);
      expect(held(xml, /<cbc:IssueDate>([^<]+)</)).toBe('2024-05-03');
      expect(held(xml, /<xades:SigningTime>([^<]+)</)).toBe('2024-05-03T23:59:59');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('documents posted unsigned', () => {
  it('posts a standard sale without a block, leaving the counter to the next simplified sale', async () => {
    water();
    fx.pos.cart.setCustomer(
      customerOf({ id: 'cus-vat', kind: 'company', name_ar: 'مؤسسة الريادة', vat_number: '310122393500003' }),
    );
    fx.pos.cart.setInvoiceSubtype('standard');
    const { document } = await fx.pos.finishSale([pay('cash', '13.00')]);
    // The counter already exists as '0' before any signed sale, and an unsigned document must
    // leave it there.
    expect([payloadOf(document.json).einvoice, document.json.signed, fx.db.kvGet('seq.icv')]).toEqual([
      undefined,
      false,
      '0',
    ]);
    // Counter 1, not 2, shows that the standard sale left no gap in the sequence.
    expect(blockOf(await cashSale()).icv).toBe(1);
  });

  it('posts unsigned for a tenant without a VAT number', async () => {
    // The unit stays onboarded and only the tenant is replaced, so it is the empty VAT number that
    // decides.
    fx.pos.posSettings = { ...fx.pos.posSettings, tenant: { nameAr: 'متجر', vatNumber: '' } };
    const json = await cashSale();
    expect([payloadOf(json).einvoice, json.signed, json.qr, fx.db.kvGet('seq.icv')]).toEqual([
      undefined,
      false,
      null,
      '0',
    ]);
  });
});

describe('a product whose name holds characters that need care', () => {
  it('sells, and signs a document libxml2 reads with the hash of its own canonical text', async () => {
    const water = productOf(fx, 'water');
    // Copies the product with its prototype, so its methods still work and the fixture's own
    // product keeps its name.
    const named = Object.assign(Object.create(Object.getPrototypeOf(water)), water, {
      nameAr: 'مياه\u001d\u2028معدنية\u0085\ufffd',
    }) as typeof water;
    fx.pos.cart.addProduct(named);
    const block = blockOf((await fx.pos.finishSale([pay('cash', '13.00')])).document.json);
    const xml = decoded(block);
    expect(xmllintRefusal(xml)).toBeNull();
    // U+001D is gone because XML 1.0 does not allow it, even escaped; the other three characters
    // are legal and must survive unchanged.
    expect(xml).toContain('مياه\u2028معدنية\u0085\ufffd');
    const canonical = new TextEncoder().encode(xmllintInvoiceCanonical(xml));
    // Hashes the canonical text from xmllint, so a mistake in the app's own canonical form would
    // show as a different hash.
    expect(base64Encode(sha256(canonical))).toBe(block.invoiceHash);
  });
});

describe('a posting that fails', () => {
  it('stores nothing and moves neither counter nor chain when the key cannot be opened', async () => {
    // One good sale first, so that counter and chain hold values an unwanted reset or step would
    // change.
    await cashSale();
    const egs = fx.db.kvGetJson(EGS_ENTRY) ?? {};
    await fx.db.kvSetJson(EGS_ENTRY, { ...egs, sealedKey: 'v2.x.y' });
    // Taken after the entry is altered; otherwise the test's own write would count as a
    // difference.
    const before = await writtenState(fx);
    water();
    // The catch turns the rejection into a value; had the sale succeeded, `code` would not match
    // and the test would fail.
    const error = (await fx.pos.finishSale([pay('cash', '13.00')]).catch((e: unknown) => e)) as PosError;
    expect([error.code, error.details]).toEqual(['einvoice.sign_failed', 'unknown sealed format']);
    expect(error.en).toBe(
      'The invoice could not be signed on this device and was not saved. Onboard the unit again from Device status.',
    );
    expect(await writtenState(fx)).toEqual(before);
  });

  it('says the document is at fault, not the unit, when its data makes no invoice', async () => {
    const error = (await fx.pos.egsStore
      .signInvoice({ lines: 'none' }, 1, 'x', '2026-03-14T09:41:07', 'u')
      .catch((e: unknown) => e)) as PosError;
    expect(error.code).toBe('einvoice.sign_failed');
    // The last dot demands at least one character of detail after the colon.
    expect(error.en).toMatch(
      /^The e-invoice could not be made from this document's data, and it was not saved: ./,
    );
    expect(error.ar).not.toContain('أعد ربط الوحدة');
  });

  it('rolls back a signed balance-tender sale the server refuses, and the next sale reuses its values', async () => {
    const first = blockOf(await cashSale());
    // A balance tender waits for an empty outbox.
    await fx.pos.awaitPendingTasks();
    fx.pos.cart.addProduct(productOf(fx, 'water'));
    // Queued for the next such request only, so the second attempt below gets through.
    fx.server.faults.next('POST /v1/pos/sales', {
      kind: 'refuse',
      code: 'gift_card.insufficient',
      messageAr: 'الرصيد ما يكفي',
      messageEn: 'Not enough on the card',
    });
    const before = await writtenState(fx);
    const gift = [pay('gift_card', '13.00', 'GC-1000-2000-5000')];
    expect(await fx.pos.finishSale(gift).catch((e: PosError) => e.code)).toBe('gift_card.insufficient');
    expect(await writtenState(fx)).toEqual(before);
    // No product is added again: the refused sale has left the cart as it was, and the same tender
    // still fits.
    const retry = blockOf((await fx.pos.finishSale(gift)).document.json);
    // The refused attempt used up nothing: the retry gets counter 2 and still points to the first
    // sale's hash.
    expect([retry.icv, retry.pih]).toEqual([2, first.invoiceHash]);
  });
});
