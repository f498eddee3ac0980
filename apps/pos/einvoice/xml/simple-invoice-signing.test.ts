/*
 * Holds the quick way of signing to the general way. Each text is given to signSimpleInvoiceXml,
 * and its answer, or the answer of signInvoiceXml where it returns null, is compared with that of
 * signAnyInvoiceXml. The first group needs a non-null quick result, the second mostly needs null
 * followed by the same outcome. The certificate, key and signing time are shared and fixed,
 * because the compared results contain the signature and the comparison holds only if equal inputs
 * sign to equal text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sampleText } from '../einvoice-samples.test-kit';
import {
  kitDocument,
  kitSalePayload,
  POS_SETTINGS,
  signedInvoice,
} from '../invoice/invoice-payload.test-kit';
import { sellerPartyFromSession } from '../invoice/seller-party-from-session';
import { readUnitCertificate, type UnitCertificate } from '../unit/unit-certificate';
import { buildInvoiceXml } from './build-invoice-xml';
import { invoiceHash } from './invoice-hash';
import { parseInvoiceXml } from './parse-invoice-xml';
import { signAnyInvoiceXml } from './sign-any-invoice-xml';
import { signInvoiceXml } from './sign-invoice-xml';
import { held, unsignedSample } from './signature.test-kit';
import { signSimpleInvoiceXml } from './simple-invoice-signing';

const golden = (name: string) => readFileSync(new URL(`./golden/${name}`, import.meta.url), 'utf8');
const SAMPLE = sampleText('Simplified_Invoice.xml');
const CERTIFICATE = readUnitCertificate(held(SAMPLE, /<ds:X509Certificate>([^<]+)</));
const KEY = sampleText('ec-secp256k1-priv-key.pem');
const TIME = '2026-03-14T09:41:07';

/**
 * An omitted certificate and an undefined one both select CERTIFICATE, which lets generalOutcome
 * pass its optional argument straight on.
 */
const inputs = (withQr: boolean, certificate: UnitCertificate = CERTIFICATE) => ({
  certificate,
  privateKeyPem: KEY,
  signingTime: TIME,
  withQr,
});

/** The result of the general way, or the message it fails with. */
function generalOutcome(xml: string, withQr: boolean, certificate?: UnitCertificate) {
  try {
    return signAnyInvoiceXml(xml, inputs(withQr, certificate));
  } catch (error) {
    // A refusal becomes a string while a success stays an object, so one toEqual can compare
    // either and a refusal never equals a result.
    return (error as Error).message;
  }
}

/** The writer's text of a sale whose seller and lines carry every character that needs care. */
function awkwardSale(): string {
  const seller = sellerPartyFromSession({
    ...POS_SETTINGS,
    tenant: {
      ...(POS_SETTINGS.tenant as object),
      legalName: `شركة "النور" & <أبناؤه> 'المحدودة'`,
      crNumber: 'CR&<"1">',
    },
  });
  // The second name carries CR LF and a lone CR. readSimpleXml declines a raw CR, so the quick way
  // can take this sale only if the writer puts none in its text. The third name looks already
  // escaped and holds "]]>".
  const document = kitDocument([
    { name: 'Tea & <Biscuits> "x" \'y\' > z', quantity: '3', unitPrice: '7.5' },
    { name: 'قهوة\r\nعربية\rمختصة\n\tبالهيل', quantity: '1.25', unitPrice: '11.50', discount: '1.00' },
    { name: '  ]]> &amp; &#x41; ', quantity: '1', unitPrice: '2' },
  ]);
  const payload = kitSalePayload(document, ['cash', 'card'], seller);
  return buildInvoiceXml(signedInvoice(payload, 9));
}

describe('signing the writer output the quick way gives what the general way gives', () => {
  // The table is built while tests are collected, so an error in golden or awkwardSale stops the
  // collection instead of failing one case.
  it.each([
    ['the cash sale', golden('cash-sale.xml')],
    ['the credit note', golden('credit-note.xml')],
    ['the compliance invoice', golden('compliance-invoice.xml')],
    ['a sale with awkward text', awkwardSale()],
    ['the unsigned simplified sample', unsignedSample(SAMPLE)],
    ['the unsigned credit note sample', unsignedSample(sampleText('Simplified_Credit_Note.xml'))],
  ])('%s, with and without the QR', (_, xml) => {
    for (const withQr of [true, false]) {
      const quick = signSimpleInvoiceXml(xml, inputs(withQr));
      expect(quick).not.toBeNull();
      expect(quick).toEqual(signAnyInvoiceXml(xml, inputs(withQr)));
      // signAtPlan hashes the tree before it inserts the blocks and never reads the result again.
      // Parsing the signed text with the general parser and hashing it shows that the insertions
      // left the hash unchanged.
      expect(invoiceHash(parseInvoiceXml(quick?.signedXml ?? ''))).toBe(quick?.invoiceHash);
    }
  });

  it('keeps the awkward text as the writer escaped it', () => {
    const xml = awkwardSale();
    expect(xml).toContain('Tea &amp; &lt;Biscuits&gt; "x" \'y\' &gt; z');
    // The quick way joins slices of the original text around the new blocks, so the writer's
    // escapes must come through unchanged, with quotes left bare.
    expect(signInvoiceXml(xml, CERTIFICATE, KEY, TIME, true).signedXml).toContain(
      'شركة "النور" &amp; &lt;أبناؤه&gt; \'المحدودة\'',
    );
  });
});

describe('texts the quick way leaves to the general one', () => {
  const written = golden('cash-sale.xml');
  const rootTag = held(written, /(<Invoice\b[^>]*>)/);
  // Each case breaks one condition of simpleSigningPlan or of its reader. With the tag in a
  // comment, indexOf finds that first place and no root child starts there; with no signature it
  // gives -1, which is no child's start either. The signed text already has UBLExtensions under
  // its root, and a BOM leaves no start tag at offset 0.
  it.each([
    ['a signed text', signInvoiceXml(written, CERTIFICATE, KEY, TIME, true).signedXml],
    [
      'a prefixed root',
      written.replace('<Invoice xmlns=', '<inv:Invoice xmlns:inv=').replace('</Invoice>', '</inv:Invoice>'),
    ],
    ['a self-closing root', `<?xml version="1.0"?><Invoice xmlns:ext="x" xmlns:cbc="y"/>`],
    [
      'CDATA holding the signature tag',
      written.replace('<cbc:ProfileID>', '<cbc:Note><![CDATA[<cac:Signature>]]></cbc:Note><cbc:ProfileID>'),
    ],
    [
      'a comment holding it before the real one',
      written.replace('<cbc:ProfileID>', '<!-- <cac:Signature> --><cbc:ProfileID>'),
    ],
    [
      'a comment before the root holding both tags',
      written.replace(rootTag, `<!-- <Invoice> <cac:Signature> -->\n${rootTag}`),
    ],
    ['">" in an attribute of the root', written.replace(rootTag, rootTag.replace('>', ' id="a>b">'))],
    [
      'the signature only deeper down',
      written.replace(
        /<cac:Signature>[\s\S]*?<\/cac:Signature>/,
        '<cac:X><cac:Signature></cac:Signature></cac:X>',
      ),
    ],
    ['no signature element', written.replace(/<cac:Signature>[\s\S]*?<\/cac:Signature>/, '')],
    ['ext bound elsewhere', written.replace(/xmlns:ext="[^"]*"/, 'xmlns:ext="urn:other"')],
    ['CR LF line ends', written.replaceAll('\n', '\r\n')],
    ['a BOM', `\ufeff${written}`],
  ])('%s: the same result or the same refusal', (_, xml) => {
    // Null shows that the case really reaches the general way; without this check, equal outcomes
    // could come from the quick way.
    expect(signSimpleInvoiceXml(xml, inputs(true))).toBeNull();
    let outcome: unknown;
    try {
      outcome = signInvoiceXml(xml, CERTIFICATE, KEY, TIME, true);
    } catch (error) {
      outcome = (error as Error).message;
    }
    expect(outcome).toEqual(generalOutcome(xml, true));
  });

  it('a certificate text that is not base64', () => {
    const certificate = { ...CERTIFICATE, der: `${CERTIFICATE.der}<x>` };
    expect(signSimpleInvoiceXml(written, inputs(true, certificate))).toBeNull();
    // Given a string, toThrow passes when the error message contains it.
    expect(() => signInvoiceXml(written, certificate, KEY, TIME, true)).toThrow(
      generalOutcome(written, true, certificate) as string,
    );
  });

  it('a replacement character in the issuer signs the same either way', () => {
    // Of the certificate's fields the plan tests only der, against BASE64, so this issuer name
    // does not turn the quick way off.
    const certificate = { ...CERTIFICATE, issuerName: 'CN=\ufffd' };
    expect(signSimpleInvoiceXml(written, inputs(true, certificate))).toEqual(
      generalOutcome(written, true, certificate),
    );
  });
});
