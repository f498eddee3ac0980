/*
 * Runs signInvoiceXml end to end on a stored invoice, with a certificate and key that openssl
 * makes once for the whole run. The first group checks the signed text: hashes, digests, the
 * signature as openssl judges it, and the exact places of the insertions. The second checks the
 * refusals and their messages. Most tests go through the sign helper, which fills in the stored
 * invoice, a fixed time and the QR switched on.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { base64Decode } from '../../core/base/base64';
import { FormatError } from '../../core/base/format-error';
import { StateError } from '../../core/base/state-error';
import { readUnitCertificate, type UnitCertificate } from '../unit/unit-certificate';
import { type OpensslCertificate, opensslCertificate } from '../unit/unit-certificate.test-kit';
import { invoiceHash } from './invoice-hash';
import { parseInvoiceXml } from './parse-invoice-xml';
import { signInvoiceXml } from './sign-invoice-xml';
import { held, opensslPublicKey, opensslVerifies, tlvFields } from './signature.test-kit';

const WRITTEN = readFileSync(new URL('./golden/cash-sale.xml', import.meta.url), 'utf8');
const TIME = '2026-03-14T09:41:07';
/**
 * Fails while the module loads if the stored invoice has no such start tag, before a test runs.
 */
const START_TAG = held(WRITTEN, /(<Invoice\b[^>]*>)/);
const hashOf = (xml: string) => invoiceHash(parseInvoiceXml(xml));
/**
 * Splitting at the part gives one piece more than there are occurrences.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * The values come in text order: the invoice hash, the signed properties' digest, then the
 * certificate digest inside those properties.
 */
const digests = (xml: string) => [...xml.matchAll(/<ds:DigestValue>([^<]+)</g)].map((m) => m[1] ?? '');

let made: OpensslCertificate;
let certificate: UnitCertificate;
/**
 * Defaults are evaluated at each call, so certificate is read after beforeAll has set it. Calling
 * sign while the tests are being collected would find it undefined.
 */
const sign = (xml = WRITTEN, time = TIME, withQr = true, unit = certificate) =>
  signInvoiceXml(xml, unit, made.privateKeyPem, time, withQr);

beforeAll(() => {
  made = opensslCertificate();
  certificate = readUnitCertificate(made.pem);
});

describe('signInvoiceXml on the writer output', () => {
  it('leaves the invoice hash as it was, and signs it so openssl agrees', () => {
    const result = sign();
    expect(result.invoiceHash).toBe(hashOf(WRITTEN));
    // The signed text must hash to the same value although it now holds the block and the QR
    // reference.
    expect(hashOf(result.signedXml)).toBe(result.invoiceHash);
    const [reference, propertiesDigest, certificateDigest] = digests(result.signedXml);
    expect(reference).toBe(result.invoiceHash);
    // 32 bytes in base64 take 11 groups of 4, so 44 characters.
    expect(reference?.length).toBe(44);
    for (const digest of [certificateDigest, propertiesDigest]) {
      // These two are base64 of 64 hex digits, not of the raw 32 bytes: 22 groups of 4 make 88.
      expect(digest?.length).toBe(88);
      expect(new TextDecoder().decode(base64Decode(digest ?? ''))).toMatch(/^[0-9a-f]{64}$/);
    }
    const signatureValue = held(result.signedXml, /<ds:SignatureValue>([^<]+)</);
    expect(opensslVerifies(certificate.der, result.invoiceHash, signatureValue)).toBe(true);
    // Field 8 of the QR must equal, byte for byte, the public key in the DER form openssl writes.
    expect(tlvFields(result.qr ?? '').get(8)).toEqual(opensslPublicKey(certificate.der));
  });

  it('puts the block directly after the Invoice start tag and changes nothing else', () => {
    // With the QR off the block is the sole insertion, so cutting it out again must give back the
    // stored text exactly.
    const { signedXml } = sign(WRITTEN, TIME, false);
    const start = signedXml.indexOf(START_TAG) + START_TAG.length;
    const opening = '<ext:UBLExtensions>\n    <ext:UBLExtension>\n';
    expect(signedXml.slice(start, start + opening.length)).toBe(opening);
    const end = signedXml.indexOf('</ext:UBLExtensions>');
    const closing = '\n    </ext:UBLExtension>\n';
    expect(signedXml.slice(end - closing.length, end)).toBe(closing);
    expect(signedXml.slice(0, start) + signedXml.slice(end + '</ext:UBLExtensions>'.length)).toBe(WRITTEN);
    // The 32 blanks come from the block, since signedPropertiesXml starts its first line without
    // any.
    expect(signedXml).toContain(`\n${' '.repeat(32)}<xades:SignedProperties Id="xadesSignedProperties">\n`);
  });

  it('inserts one QR reference on the line of <cac:Signature>, or none with the QR off', () => {
    const on = sign();
    expect(count(on.signedXml, '<cbc:ID>QR</cbc:ID>')).toBe(1);
    // The four blanks that stood before the signature element now stand before the reference, and
    // the signature follows the reference's end tag on the same line.
    expect(on.signedXml).toContain(
      `\n    <cac:AdditionalDocumentReference>\n        <cbc:ID>QR</cbc:ID>\n        <cac:Attachment>\n            <cbc:EmbeddedDocumentBinaryObject mimeCode="text/plain">${on.qr}</cbc:EmbeddedDocumentBinaryObject>\n        </cac:Attachment>\n    </cac:AdditionalDocumentReference><cac:Signature>\n`,
    );
    expect(on.signedXml.indexOf('<cbc:ID>PIH</cbc:ID>')).toBeLessThan(
      on.signedXml.indexOf('<cbc:ID>QR</cbc:ID>'),
    );
    const off = sign(WRITTEN, TIME, false);
    expect(off.qr).toBeNull();
    expect(count(off.signedXml, '<cbc:ID>QR</cbc:ID>')).toBe(0);
    expect(off.signedXml).toContain('\n    <cac:Signature>\n');
  });

  it('gives the same text twice, and the same signature at another signing time', () => {
    // Holds only while signing is deterministic; an ECDSA signature with a fresh random nonce
    // would differ on each call.
    expect(sign()).toEqual(sign());
    // The signature value is made from the invoice hash alone, so the time leaves it unchanged.
    // The time is part of the signed properties, so their digest, at index 1, must change.
    const later = sign(WRITTEN, '2026-03-14T10:00:00Z');
    const value = (xml: string) => held(xml, /<ds:SignatureValue>([^<]+)</);
    expect(value(later.signedXml)).toBe(value(sign().signedXml));
    expect(digests(later.signedXml)[1]).not.toBe(digests(sign().signedXml)[1]);
    expect(later.signedXml).toContain('<xades:SigningTime>2026-03-14T10:00:00Z</xades:SigningTime>');
  });

  it('writes an ampersand of the issuer name as &amp;', () => {
    // Just the issuer name is replaced in a copy of the certificate, so key and signature still
    // fit together.
    const { signedXml } = sign(WRITTEN, TIME, true, { ...certificate, issuerName: 'CN=A & B <CA>, C=SA' });
    expect(signedXml).toContain('<ds:X509IssuerName>CN=A &amp; B &lt;CA&gt;, C=SA</ds:X509IssuerName>');
  });
});

describe('signInvoiceXml refusals', () => {
  // In turn: a zone offset, fractions of a second, a blank in place of the T, and a month of one
  // digit.
  it.each([
    '2026-03-14T09:41:07+03:00',
    '2026-03-14T09:41:07.250Z',
    '2026-03-14 09:41:07',
    '2026-3-14T09:41:07',
  ])('refuses the signing time %s', (time) => {
    expect(() => sign(WRITTEN, time)).toThrow(
      new FormatError(`signingTime must be YYYY-MM-DDTHH:mm:ss[Z], got ${time}`, time),
    );
  });

  it('refuses a signed invoice', () => {
    const { signedXml } = sign();
    expect(() => sign(signedXml)).toThrow(StateError);
    expect(() => sign(signedXml)).toThrow('XML is already signed');
  });

  it('refuses a text without the writer start tag, or without cac:Signature when the QR is on', () => {
    // Start tag, end tag and namespace declaration are renamed together, so the text still parses
    // and the failure comes from the search for the start tag.
    const prefixed = WRITTEN.replace('<Invoice xmlns=', '<inv:Invoice xmlns:inv=').replace(
      '</Invoice>',
      '</inv:Invoice>',
    );
    expect(() => sign(prefixed)).toThrow(new FormatError('root element <Invoice> not found', ''));
    const unsigned = WRITTEN.replace(/<cac:Signature>[\s\S]*?<\/cac:Signature>/, '');
    expect(() => sign(unsigned)).toThrow('cac:Signature not found — sign the output of buildInvoiceXml');
    // The signature element marks the place for the QR reference, so it is not needed with the QR
    // off.
    expect(sign(unsigned, TIME, false).qr).toBeNull();
  });

  it('fails when an insertion would change the hash', () => {
    // The first "<cac:Signature>" of the text sits in a note's CDATA, which the hash covers.
    const tricked = WRITTEN.replace(
      '<cbc:DocumentCurrencyCode>',
      '<cbc:Note><![CDATA[<cac:Signature>]]></cbc:Note>\n    <cbc:DocumentCurrencyCode>',
    );
    expect(() => sign(tricked)).toThrow(StateError);
    // Both hashes in the message are 44 characters of base64.
    expect(() => sign(tricked)).toThrow(/^internal error: hash changed while signing \(.{44} → .{44}\)$/);
  });
});
