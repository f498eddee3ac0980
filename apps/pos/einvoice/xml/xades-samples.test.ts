/*
 * Holds the signing code to six sample invoices that already carry a signature. Regular
 * expressions pull the signed values out of each sample, and our digests and signed properties
 * must reproduce them. The simplified samples are also stripped of their signature and signed
 * again with the sample key; the new hash, extension block and QR are then compared with what the
 * sample held.
 */
import { describe, expect, it } from 'vitest';
import { sampleText } from '../einvoice-samples.test-kit';
import { qrFieldsFromInvoice } from '../qr-fields';
import { readUnitCertificate } from '../unit/unit-certificate';
import { certificateDigest } from './hex-digest';
import { parseInvoiceXml } from './parse-invoice-xml';
import { signInvoiceXml } from './sign-invoice-xml';
import { held, opensslVerifies, tlvFields, unsignedSample, utf8Text } from './signature.test-kit';
import { signedPropertiesDigest, signedPropertiesXml } from './signed-properties';

const ALL = [
  'Simplified_Invoice.xml',
  'Simplified_Credit_Note.xml',
  'Simplified_Debit_Note.xml',
  'Simplified_Invoice_USD.xml',
  'Standard_Credit_Note.xml',
  'Standard_Debit_Note.xml',
];
const SIMPLIFIED = ALL.filter((name) => name.startsWith('Simplified'));
const SAMPLE_KEY = sampleText('ec-secp256k1-priv-key.pem');

/**
 * DigestValue occurs more than once in a sample, so an anchor such as the reference's URI or Id
 * comes first, and the lazy gap after it stops at the nearest DigestValue.
 */
const sampleParts = (xml: string) => ({
  certificate: held(xml, /<ds:X509Certificate>([^<]+)</),
  certDigest: held(xml, /<xades:CertDigest>[\s\S]*?<ds:DigestValue>([^<]+)</),
  signingTime: held(xml, /<xades:SigningTime>([^<]+)</),
  issuer: held(xml, /<ds:X509IssuerName>([^<]+)</),
  serial: held(xml, /<ds:X509SerialNumber>([^<]+)</),
  propertiesDigest: held(xml, /URI="#xadesSignedProperties">[\s\S]*?<ds:DigestValue>([^<]+)</),
  invoiceHash: held(xml, /Id="invoiceSignedData"[\s\S]*?<ds:DigestValue>([^<]+)</),
  qr: held(xml, /<cbc:ID>QR<\/cbc:ID>[\s\S]*?<cbc:EmbeddedDocumentBinaryObject[^>]*>([^<]+)</).trim(),
});

describe.each(ALL)('the signature block of %s', (name) => {
  const xml = sampleText(name);
  const sample = sampleParts(xml);

  it('has the certificate digest and the issuer and serial the certificate gives', () => {
    expect(certificateDigest(sample.certificate)).toBe(sample.certDigest);
    const certificate = readUnitCertificate(sample.certificate);
    expect([certificate.issuerName, certificate.serialNumber]).toEqual([sample.issuer, sample.serial]);
  });

  it('holds our signed properties byte for byte, with their digest', () => {
    const properties = signedPropertiesXml(
      sample.signingTime,
      sample.certDigest,
      sample.issuer,
      sample.serial,
    );
    // The line feeds and the 32 blanks belong to the sample's layout, not to our string: the
    // properties must start at their tag and end without a line feed, since the digest below is
    // taken from that string alone.
    expect(xml).toContain(`\n${' '.repeat(32)}${properties}\n`);
    expect(signedPropertiesDigest(properties)).toBe(sample.propertiesDigest);
  });
});

describe.each(SIMPLIFIED)('signInvoiceXml of %s without its signature', (name) => {
  const xml = sampleText(name);
  const sample = sampleParts(xml);
  const certificate = readUnitCertificate(sample.certificate);
  // Signed once for the three tests below. The time must be the sample's own, because it is part
  // of the signed properties and another time would change their digest.
  const result = signInvoiceXml(unsignedSample(xml), certificate, SAMPLE_KEY, sample.signingTime, true);
  // Read from our output. The tests verify this value or put it in place of the sample's, so the
  // two signatures need not be equal.
  const signatureValue = held(result.signedXml, /<ds:SignatureValue>([^<]+)</);

  it('gives the sample hash, its signed properties, and a signature openssl verifies', () => {
    expect(result.invoiceHash).toBe(sample.invoiceHash);
    expect(held(result.signedXml, /URI="#xadesSignedProperties">[\s\S]*?<ds:DigestValue>([^<]+)</)).toBe(
      sample.propertiesDigest,
    );
    expect(opensslVerifies(sample.certificate, result.invoiceHash, signatureValue)).toBe(true);
  });

  it('writes the extension block line for line as the sample, apart from its comment and signature', () => {
    const block = (text: string) => held(text, /(<ext:UBLExtensions>[\s\S]*?<\/ext:UBLExtensions>)/);
    // One sample has a stray blank at a line end; the hash does not cover the block.
    const theirs = block(xml)
      .replace(/\n *<!--[^\n]*-->/, '')
      .replace(/ +\n/g, '\n')
      .replace(/<ds:SignatureValue>[^<]+</, `<ds:SignatureValue>${signatureValue}<`);
    // The comment was cut together with the line feed before it, so no empty line is left to upset
    // this exact comparison.
    expect(block(result.signedXml)).toBe(theirs);
  });

  it('gives a QR whose tags are the invoice fields, the hash, the signature and the certificate', () => {
    const ours = tlvFields(result.qr ?? '');
    const theirs = tlvFields(sample.qr);
    const fields = qrFieldsFromInvoice(parseInvoiceXml(xml));
    // Compared as an ordered list, so a missing, extra or misplaced tag fails.
    expect([...ours.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([1, 2, 3, 4, 5].map((tag) => utf8Text(ours.get(tag)))).toEqual([
      fields.sellerName,
      fields.vatNumber,
      fields.timestamp,
      fields.totalWithVat,
      fields.vatTotal,
    ]);
    // The sample's tag 3 carries a "Z" its XML does not, and the USD sample's tag 5 another rule.
    const shared = name.includes('USD') ? [1, 2, 4] : [1, 2, 4, 5];
    // The tags left out here were still compared with the invoice's own fields above.
    expect(shared.map((tag) => ours.get(tag))).toEqual(shared.map((tag) => theirs.get(tag)));
    // Tags 6 and 7 hold the same text as the XML's DigestValue and SignatureValue; 8 and 9 are
    // compared without decoding.
    expect([utf8Text(ours.get(6)), utf8Text(ours.get(7))]).toEqual([sample.invoiceHash, signatureValue]);
    expect(ours.get(8)).toEqual(certificate.publicKeyInfo);
    expect(ours.get(9)).toEqual(theirs.get(9));
    expect(ours.get(8)).toEqual(theirs.get(8));
  });
});
