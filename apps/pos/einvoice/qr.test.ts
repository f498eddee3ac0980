/*
 * Checks the QR building of a simplified invoice from both ends: the byte layout that buildQrTlv
 * writes, and the texts that qrFieldsFromInvoice reads from invoice XML to feed it. Built QR texts
 * are taken apart again with the test kit's tlvFields, and sample invoices are compared with
 * values found by plain regular expressions, so the XML reader is not checked against itself.
 * Small inline invoices cover missing elements and the choice among several tax totals.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../core/base/argument-error';
import { base64Decode } from '../core/base/base64';
import { FormatError } from '../core/base/format-error';
import { sampleText } from './einvoice-samples.test-kit';
import { qrFieldsFromInvoice } from './qr-fields';
import { buildQrTlv, qrSellerNameBytes, qrTlvField } from './qr-tlv';
import { parseInvoiceXml } from './xml/parse-invoice-xml';
import { tlvFields } from './xml/signature.test-kit';
import { CAC_NS as CAC, CBC_NS as CBC } from './xml/ubl-namespaces';

/**
 * Binds the cac and cbc prefixes on the root, so a test body can use them without declaring them
 * again.
 */
const invoice = (body: string) =>
  parseInvoiceXml(`<Invoice xmlns="urn:x" xmlns:cac="${CAC}" xmlns:cbc="${CBC}">${body}</Invoice>`);

/**
 * A tag that is absent from the parsed map decodes to an empty text instead of throwing, so the
 * comparison fails with a readable difference.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('qrSellerNameBytes', () => {
  // The cut starts at byte 255 and steps back over continuation bytes. 200 Arabic letters take 400
  // bytes, and byte 255 is the second half of a letter, so the cut moves to 254, which is 127
  // whole letters. With 254 letters before it, the euro sign fills bytes 254 to 256 and is
  // dropped; with 252 it fills 252 to 254 and stays.
  it.each([
    ['255 bytes whole', 'a'.repeat(255), 255],
    ['300 ASCII letters to 255', 'b'.repeat(300), 255],
    ['200 Arabic letters to 254', 'ع'.repeat(200), 254],
    ['a three-byte character across byte 255 dropped whole', `${'a'.repeat(254)}€z`, 254],
    ['a three-byte character ending at byte 255 kept', `${'a'.repeat(252)}€z`, 255],
  ])('cuts %s', (_, name, length) => {
    const bytes = qrSellerNameBytes(name);
    expect(bytes.length).toBe(length);
    // The fatal decoder throws on a split character, and the prefix check shows that nothing but
    // the tail was removed.
    expect(name.startsWith(new TextDecoder('utf-8', { fatal: true }).decode(bytes))).toBe(true);
  });
});

describe('qrTlvField and buildQrTlv', () => {
  it('writes tag, length and value, and refuses a value past 255 bytes', () => {
    expect(qrTlvField(4, new Uint8Array([1, 2]))).toEqual(new Uint8Array([4, 2, 1, 2]));
    // 255 is the largest value the single length byte can hold; with the tag and length bytes in
    // front the field is 257 bytes.
    expect(qrTlvField(2, new Uint8Array(255)).length).toBe(257);
    expect(() => qrTlvField(2, new Uint8Array(256))).toThrow(ArgumentError);
    expect(() => qrTlvField(2, new Uint8Array(256))).toThrow('QR tag 2 is longer than 255 bytes');
  });

  it('joins the nine fields in order and fails on a 256-byte VAT number', () => {
    const fields = {
      sellerName: 'متجر',
      vatNumber: '300012345600003',
      timestamp: '2026-03-14T09:41:07',
      totalWithVat: '11.50',
      vatTotal: '1.50',
    };
    // The hash goes into tag 6 as this base64 text, not as the bytes it stands for.
    const hash = 'r/2si60BEew0NQCHNHNejowLDLjVNV/VTT/P8QSLxMk=';
    const qr = buildQrTlv(new Uint8Array(88).fill(8), new Uint8Array([9, 9]), hash, 'sig', fields);
    const bytes = base64Decode(qr);
    // The four Arabic letters take two bytes each, so tag 1 is followed by length 8.
    expect([...bytes.slice(0, 2)]).toEqual([1, 8]);
    const parsed = tlvFields(qr);
    expect([...parsed.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(text(parsed.get(1))).toBe('متجر');
    expect(text(parsed.get(3))).toBe('2026-03-14T09:41:07');
    expect(text(parsed.get(6))).toBe(hash);
    expect(parsed.get(8)?.length).toBe(88);
    // Only the seller name is shortened to fit. The other texts go to qrTlvField as they are, so
    // 256 one-byte digits are refused there.
    expect(() =>
      buildQrTlv(new Uint8Array(88), new Uint8Array(2), hash, 'sig', {
        ...fields,
        vatNumber: '3'.repeat(256),
      }),
    ).toThrow('QR tag 2 is longer than 255 bytes');
  });
});

describe('qrFieldsFromInvoice', () => {
  /** The first match of a pattern in the sample's text, independent of the reader under test. */
  const held = (xml: string, pattern: RegExp) => pattern.exec(xml)?.[1] ?? 'missing';

  it.each(['Simplified_Invoice.xml', 'Simplified_Credit_Note.xml', 'Simplified_Debit_Note.xml'])(
    'reads %s as the file holds it',
    (name) => {
      const xml = sampleText(name);
      // Matches a tax total whose amount is directly followed by a subtotal, which passes over a
      // tax total that has an amount alone.
      const subtotalTotal =
        /<cac:TaxTotal>\s*<cbc:TaxAmount[^>]*>([^<]*)<\/cbc:TaxAmount>\s*<cac:TaxSubtotal>/;
      expect(qrFieldsFromInvoice(parseInvoiceXml(xml))).toEqual({
        sellerName: held(xml, /<cbc:RegistrationName>([^<]*)</),
        vatNumber: held(xml, /<cbc:CompanyID>([^<]*)</),
        timestamp: `${held(xml, /<cbc:IssueDate>([^<]*)</)}T${held(xml, /<cbc:IssueTime>([^<]*)</)}`,
        totalWithVat: held(xml, /<cbc:PayableAmount[^>]*>([^<]*)</),
        vatTotal: held(xml, subtotalTotal),
      });
    },
  );

  it('agrees with the sample QR on the texts the sample copies from its XML', () => {
    const xml = sampleText('Simplified_Invoice.xml');
    // The lazy gap takes the first embedded object after the QR id, so another reference's object
    // further on is not picked up.
    const own = held(xml, /<cbc:ID>QR<\/cbc:ID>[\s\S]*?<cbc:EmbeddedDocumentBinaryObject[^>]*>([^<]+)</);
    const qr = tlvFields(own.trim());
    const fields = qrFieldsFromInvoice(parseInvoiceXml(xml));
    expect([fields.sellerName, fields.vatNumber, fields.totalWithVat, fields.vatTotal]).toEqual(
      [1, 2, 4, 5].map((tag) => text(qr.get(tag))),
    );
    // The authority's sample writes its timestamp with a trailing Z that its XML does not hold.
    expect(text(qr.get(3))).toBe(`${fields.timestamp}Z`);
  });

  it('gives empty texts for what is missing, and "T" without date and time', () => {
    // The currency code is present because reading fails without it; the empty party leaves the
    // other lookups with nothing to find.
    const fields = qrFieldsFromInvoice(
      invoice(
        '<cbc:DocumentCurrencyCode>SAR</cbc:DocumentCurrencyCode><cac:AccountingSupplierParty><cac:Party/></cac:AccountingSupplierParty>',
      ),
    );
    expect(fields).toEqual({ sellerName: '', vatNumber: '', timestamp: 'T', totalWithVat: '', vatTotal: '' });
  });

  it.each([
    [
      'the tax total with subtotals',
      '<cac:TaxTotal><cbc:TaxAmount currencyID="SAR">1.00</cbc:TaxAmount></cac:TaxTotal><cac:TaxTotal><cbc:TaxAmount currencyID="USD">2.00</cbc:TaxAmount><cac:TaxSubtotal/></cac:TaxTotal>',
      '2.00',
    ],
    [
      'without subtotals, the one in the document currency',
      '<cac:TaxTotal><cbc:TaxAmount currencyID="USD">1.00</cbc:TaxAmount></cac:TaxTotal><cac:TaxTotal><cbc:TaxAmount currencyID="SAR">3.00</cbc:TaxAmount></cac:TaxTotal>',
      '3.00',
    ],
    [
      'neither: an empty tag 5',
      '<cac:TaxTotal><cbc:TaxAmount currencyID="USD">1.00</cbc:TaxAmount></cac:TaxTotal>',
      '',
    ],
  ])('takes %s', (_, taxTotals, vatTotal) => {
    // The spaces around SAR check that the code is trimmed before it is compared with currencyID.
    // In the first case the subtotals decide, so the USD amount 2.00 wins although the document is
    // in SAR.
    const doc = invoice(`<cbc:DocumentCurrencyCode> SAR </cbc:DocumentCurrencyCode>${taxTotals}`);
    expect(qrFieldsFromInvoice(doc).vatTotal).toBe(vatTotal);
  });

  it('fails without cbc:DocumentCurrencyCode', () => {
    expect(() => qrFieldsFromInvoice(invoice('<cbc:IssueDate>2026-03-14</cbc:IssueDate>'))).toThrow(
      FormatError,
    );
    expect(() => qrFieldsFromInvoice(invoice(''))).toThrow('invoice has no cbc:DocumentCurrencyCode');
  });
});
