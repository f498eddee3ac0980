/*
 * Checks the invoice XML writer at two levels: whole documents compared character for character
 * with golden files, and single rules checked by looking for fragments in the output. Invoices
 * come either from the test kit, through a payload and signedInvoice, or from the JSON literal
 * COMPLIANCE through invoiceFromJson. Most single-rule cases spread one of these invoices and
 * change one field, so a failure points at that field. One case also runs the text through the
 * parser and the hash, because signing must not alter the invoice hash. The helpers that escape
 * and normalise text are tested on their own at the end.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../core/base/decimal';
import type { JsonObject } from '../../core/base/json-value';
import { buildInvoicePayload } from '../invoice/build-invoice-payload';
import { invoiceFromJson } from '../invoice/invoice-from-json';
import type { Invoice } from '../invoice/invoice-model';
import {
  kitDocument,
  kitSalePayload,
  POS_SETTINGS,
  STANDARD,
  signedInvoice,
} from '../invoice/invoice-payload.test-kit';
import { sellerPartyFromSession } from '../invoice/seller-party-from-session';
import { buildInvoiceXml } from './build-invoice-xml';
import { invoiceHash } from './invoice-hash';
import { parseInvoiceXml } from './parse-invoice-xml';
import { escapeXmlAttribute, escapeXmlText, normaliseXmlText } from './xml-text';

// Golden files are checked by hand; rewrite them only on purpose with UPDATE_GOLDEN=1.
function expectGolden(name: string, xml: string): void {
  // The path is resolved against this module's URL, so the test finds its golden files whatever
  // the working directory is.
  const file = new URL(`./golden/${name}`, import.meta.url);
  // The write comes before the read, so an update run compares the file with what was just written
  // and passes. Such a run proves nothing about the XML; the changed golden file has to be read by
  // a person.
  if (process.env.UPDATE_GOLDEN === '1') writeFileSync(file, xml);
  expect(xml).toBe(readFileSync(file, 'utf8'));
}

const seller = sellerPartyFromSession(POS_SETTINGS);

function cashSale(): Invoice {
  const payload = kitSalePayload(kitDocument([{ name: 'قهوة عربية', quantity: '1', unitPrice: '11.50' }]));
  return signedInvoice(payload, 42);
}

/**
 * The default of two tenders lets a test see that the reason goes into one payment means and not
 * into both. A fractional quantity, a line discount, a one-decimal price and a name with & and <
 * send the less usual values through the writer.
 */
function creditNote(reason: string, tenders: string[] = ['cash', 'card']): Invoice {
  const discount = { amount: '5.00', taxClass: STANDARD };
  const { lines, totals } = kitDocument(
    [
      { name: 'كيس أرز 5 كجم', quantity: '1.25', unitPrice: '36.80', discount: '2.50' },
      { name: 'Tea & <Biscuits>', quantity: '3', unitPrice: '7.5' },
    ],
    discount,
  );
  // The arguments are positional and many are plain strings, so keep their order with care: date,
  // time, number, tenders, seller, totals, type code, reason, then the invoice being credited. The
  // document discount goes in as a Decimal parsed back from the totals.
  const payload = buildInvoicePayload(
    Decimal.parse(totals.allowanceTotal),
    STANDARD,
    '2026-03-15',
    '18:05:59',
    lines,
    'D01-R00003',
    tenders,
    seller,
    totals,
    '381',
    reason,
    { number: 'D01-000042', issueDate: '2026-03-14' },
  );
  return signedInvoice(payload, 43);
}

const COMPLIANCE: JsonObject = {
  number: 'SME00062',
  uuid: '6f4d20e0-6bfe-4a80-9389-7dabe6620f12',
  issueDate: '2026-01-20',
  issueTime: '14:30:00',
  typeCode: '388',
  subtype: '01',
  flags: { thirdParty: false, nominal: false, export: true, summary: false, selfBilled: false },
  currency: 'sar',
  icv: 23,
  pih: 'NWZlY2ViNjZmZmM4NmYzOGQ5NTI3ODZjNmQ2OTZjNzljMmRiYzIzOWRkNGU5MWI0NjcyOWQ3M2EyN2ZiNTdlOQ==',
  seller: {
    name: 'Maximum Speed Tech Supply LTD',
    vatNumber: '399999999900003',
    otherId: { scheme: 'CRN', value: '1010010000' },
    address: {
      street: 'Prince Sultan',
      additionalStreet: 'Al Rawdah',
      buildingNumber: '2322',
      plotIdentification: '1234',
      district: 'Al-Murabba',
      city: 'Riyadh',
      postalCode: '23333',
      region: 'Riyadh Region',
      country: 'SA',
    },
  },
  buyer: {
    name: 'Sample Buyer LTD "Main"',
    vatNumber: '399999999800003',
    otherId: { scheme: 'NAT', value: '2345' },
    address: {
      street: 'Salah Al-Din',
      buildingNumber: '1111',
      city: 'Riyadh',
      postalCode: '12222',
      country: 'sa',
    },
  },
  supplyDate: '2026-01-19',
  supplyEndDate: '2026-01-31',
  dueDate: '2026-02-20',
  notes: 'Goods & services, see <contract>',
  poReference: 'PO-771',
  contractNo: 'CT-2026-09',
  billingReference: null,
  reason: 'not written on an invoice',
  paymentMeans: [{ code: '42', iban: 'SA0380000000608010167519' }, { code: '10' }],
  allowances: [{ amount: '0.00', reason: 'discount', reasonCode: '95', taxCategory: 'S', taxRate: '15' }],
  charges: [{ amount: '10', reason: 'Freight', reasonCode: 'FC', taxCategory: 'S', taxRate: '15.00' }],
  lines: [
    {
      id: '1',
      name: 'Laptop',
      quantity: '2.000',
      unitCode: 'EA',
      netUnitPrice: '900',
      grossUnitPrice: '1000',
      priceDiscount: '100',
      net: '1800',
      vat: '270',
      total: '2070',
      taxCategory: 'S',
      taxRate: '15',
      sku: 'LT-15',
      gtin: '6281000000019',
      exemptionCode: null,
    },
    {
      id: '2',
      name: 'Export freight handling',
      quantity: '1',
      netUnitPrice: '50.5',
      lineDiscount: '4.5',
      net: '46',
      vat: '0',
      total: '46',
      taxCategory: 'Z',
      taxRate: '0',
    },
  ],
  totals: {
    lineExtension: '1846',
    allowanceTotal: '0',
    chargeTotal: '10',
    taxExclusive: '1856',
    taxTotal: '271.50',
    taxTotalSar: '271.50',
    taxInclusive: '2127.50',
    prepaid: '115',
    rounding: '0.01',
    payable: '2012.51',
    subtotals: [
      { category: 'S', rate: '15', taxable: '1810', tax: '271.5' },
      {
        category: 'Z',
        rate: '0',
        taxable: '46',
        tax: '0',
        exemptionCode: 'VATEX-SA-32',
        exemptionReason: 'Export of goods',
      },
    ],
  },
  prepayments: [
    {
      number: 'SME00050',
      issueDate: '2026-01-05',
      issueTime: '10:00:00',
      taxable: '100',
      tax: '15',
      taxCategory: 'S',
      taxRate: '15',
    },
  ],
};

describe('buildInvoiceXml golden files', () => {
  it('writes a one-line cash sale', () => {
    expectGolden('cash-sale.xml', buildInvoiceXml(cashSale()));
  });

  it('writes a two-line credit note with a document discount and a normalised reason', () => {
    const xml = buildInvoiceXml(creditNote('  تالف\r\nمرتجع '));
    // Asserted apart from the golden file, so that regenerating the file cannot hide a change in
    // how the reason is trimmed and its CR LF turned into LF.
    expect(xml).toContain('<cbc:InstructionNote>تالف\nمرتجع</cbc:InstructionNote>');
    expectGolden('credit-note.xml', xml);
  });

  it('writes a compliance invoice with every optional element', () => {
    expectGolden('compliance-invoice.xml', buildInvoiceXml(invoiceFromJson(COMPLIANCE)));
  });
});

describe('buildInvoiceXml', () => {
  // The spread is shallow: a change to a nested object such as totals or seller must supply the
  // whole object, or its other fields are lost.
  const withJson = (change: JsonObject) => buildInvoiceXml(invoiceFromJson({ ...COMPLIANCE, ...change }));

  it('writes payment means of code 1 for a credit note without tenders and none for an invoice', () => {
    // The empty list is set on the finished invoice, so the code 1 seen here can only come from
    // the XML writer's own default.
    const note = buildInvoiceXml({ ...creditNote('تالف'), paymentMeans: [] });
    expect(note).toContain(
      '    <cac:PaymentMeans>\n        <cbc:PaymentMeansCode>1</cbc:PaymentMeansCode>\n        <cbc:InstructionNote>تالف</cbc:InstructionNote>\n    </cac:PaymentMeans>',
    );
    expect(buildInvoiceXml({ ...cashSale(), paymentMeans: [] })).not.toContain('PaymentMeans');
  });

  it('writes the reason only into the first payment means of a note', () => {
    const xml = buildInvoiceXml(creditNote('تالف'));
    // Two matches are the start and end tag of a single element, although the note has two
    // tenders.
    expect(xml.match(/InstructionNote/g)).toHaveLength(2);
    // A reason of nothing but white space normalises to empty text, and the element is then left
    // out instead of written empty.
    expect(buildInvoiceXml(creditNote('  \r\n '))).not.toContain('InstructionNote');
  });

  it('writes an empty CRN identification for a seller without a CR number', () => {
    const sale = cashSale();
    const xml = buildInvoiceXml({
      ...sale,
      seller: { ...sale.seller, otherId: { scheme: 'CRN', value: '' } },
    });
    // Most empty texts make their element disappear; this one must stay, as an empty-element tag
    // that still carries its scheme.
    expect(xml).toContain(
      '<cac:PartyIdentification>\n                <cbc:ID schemeID="CRN"/>\n            </cac:PartyIdentification>',
    );
  });

  it.each([
    ['0.00', false],
    ['0', false],
    ['0.01', true],
  ])('writes the rounding %s: %s', (rounding, written) => {
    const sale = cashSale();
    // The writer compares the formatted amount with 0.00, so "0" and "0.00" are both zero to it
    // and the element is left out; 0.01 is the smallest amount that brings it in.
    const xml = buildInvoiceXml({ ...sale, totals: { ...sale.totals, rounding } });
    expect(xml.includes(`<cbc:PayableRoundingAmount currencyID="SAR">0.01</cbc:PayableRoundingAmount>`)).toBe(
      written,
    );
  });

  it('writes the charge total only with charges or a non-zero amount', () => {
    const sale = cashSale();
    expect(buildInvoiceXml(sale)).not.toContain('ChargeTotalAmount');
    // The charge list is empty here but totals.chargeTotal is still 10, so it is the non-zero
    // amount alone that causes the element.
    expect(withJson({ charges: [] })).toContain(
      '<cbc:ChargeTotalAmount currencyID="SAR">10.00</cbc:ChargeTotalAmount>',
    );
  });

  it('fails as a whole on a number it cannot write', () => {
    const sale = cashSale();
    // Excess decimals are refused, not rounded: a silently rounded total could disagree with the
    // other amounts. The exception leaves the caller with no partial XML.
    expect(() => buildInvoiceXml({ ...sale, totals: { ...sale.totals, payable: '11.505' } })).toThrow(
      'amount 11.505 has more than 2 decimals',
    );
    // "1e5" is a number to JavaScript but not to this format, which takes plain decimal notation
    // only.
    expect(() => buildInvoiceXml({ ...sale, totals: { ...sale.totals, payable: '1e5' } })).toThrow(
      'not a decimal string: "1e5"',
    );
  });

  it('has the same hash after the signer inserts the extensions and the QR reference', () => {
    const xml = buildInvoiceXml(cashSale());
    // Both insertions add no white space outside the new elements. The canonical form drops the
    // elements but keeps the text around them, so one extra line break beside them would change
    // the hash.
    const signed = xml
      .replace(/(<Invoice [^>]*>)/, '$1<ext:UBLExtensions>\n    <ext:UBLExtension/>\n</ext:UBLExtensions>')
      .replace(
        '<cac:Signature>',
        '<cac:AdditionalDocumentReference>\n        <cbc:ID>QR</cbc:ID>\n    </cac:AdditionalDocumentReference><cac:Signature>',
      );
    // A replace that finds nothing returns its input, and the hashes would then be equal without
    // testing anything. This line makes sure that the text really changed.
    expect(signed).not.toBe(xml);
    expect(invoiceHash(parseInvoiceXml(signed))).toBe(invoiceHash(parseInvoiceXml(xml)));
  });
});

describe('XML text helpers', () => {
  // Quotation marks are escaped only for attributes, and apostrophes in neither form. The second
  // row shows that input counts as raw text: an existing &amp; is escaped again, so callers must
  // not pass text that is already escaped.
  it.each([
    [
      'a & b < c > d "e" \'f\'',
      'a &amp; b &lt; c &gt; d "e" \'f\'',
      "a &amp; b &lt; c &gt; d &quot;e&quot; 'f'",
    ],
    ['&amp;', '&amp;amp;', '&amp;amp;'],
  ])('escapes %s', (text, inText, inAttribute) => {
    expect(escapeXmlText(text)).toBe(inText);
    expect(escapeXmlAttribute(text)).toBe(inAttribute);
  });

  // Unicode spaces and a BOM are trimmed from the ends like ordinary blanks, and CR LF as well as
  // a lone CR becomes one LF. Inner runs of spaces stay as they are, and null gives empty text.
  it.each([
    [null, ''],
    ['\u00a0\u3000 x\ufeff\u2028', 'x'],
    ['a\r\nb\rc', 'a\nb\nc'],
    ['\t a  b \n', 'a  b'],
  ])('normalises %j to %j', (text, normalised) => {
    expect(normaliseXmlText(text)).toBe(normalised);
  });
});
