/*
 * Writes the XAdES signed properties as text and computes the digest that vouches for them. The
 * string from signedPropertiesXml goes both into signedPropertiesDigest and into the signature
 * block, so both must get the very same text. No XML parser or canonicaliser is involved.
 */
import { hexDigestBase64 } from './hex-digest';
import { emptyTag, indented, startTag } from './tag-lines';
import { escapeXmlText } from './xml-text';

export const XADES_NS = 'http://uri.etsi.org/01903/v1.3.2#';
export const DS_NS = 'http://www.w3.org/2000/09/xmldsig#';
export const SHA256_METHOD: readonly [string, string] = [
  'Algorithm',
  'http://www.w3.org/2001/04/xmlenc#sha256',
];

/** The 17 lines of the signed properties; the first line has no blanks (the block gives it 32). */
export function signedPropertiesXml(
  signingTime: string,
  certificateDigest: string,
  issuerName: string,
  serialNumber: string,
): string {
  // Blanks and line breaks count towards the digest, so changing an indentation changes the digest
  // too. The certificate digest is base64 and needs no escaping; the other values are escaped.
  return [
    indented(0, startTag('xades:SignedProperties', [['Id', 'xadesSignedProperties']])),
    indented(36, '<xades:SignedSignatureProperties>'),
    indented(40, `<xades:SigningTime>${escapeXmlText(signingTime)}</xades:SigningTime>`),
    indented(40, '<xades:SigningCertificate>'),
    indented(44, '<xades:Cert>'),
    indented(48, '<xades:CertDigest>'),
    indented(52, emptyTag('ds:DigestMethod', [SHA256_METHOD])),
    indented(52, `<ds:DigestValue>${certificateDigest}</ds:DigestValue>`),
    indented(48, '</xades:CertDigest>'),
    indented(48, '<xades:IssuerSerial>'),
    indented(52, `<ds:X509IssuerName>${escapeXmlText(issuerName)}</ds:X509IssuerName>`),
    indented(52, `<ds:X509SerialNumber>${escapeXmlText(serialNumber)}</ds:X509SerialNumber>`),
    indented(48, '</xades:IssuerSerial>'),
    indented(44, '</xades:Cert>'),
    indented(40, '</xades:SigningCertificate>'),
    indented(36, '</xades:SignedSignatureProperties>'),
    indented(32, '</xades:SignedProperties>'),
  ].join('\n');
}

/**
 * The digest the authority's validator computes: the text with the xades and ds declarations
 * written into its start tags, not a general canonical form.
 */
export function signedPropertiesDigest(signedProperties: string): string {
  // The first pattern is anchored at the start of the text, so blanks before the first tag would
  // leave the xades declaration out. The second matches ds start tags but not end tags, and puts
  // the declaration ahead of existing attributes.
  const declared = signedProperties
    .replace(/^<xades:SignedProperties /, `<xades:SignedProperties xmlns:xades="${XADES_NS}" `)
    .replace(
      /<ds:(\w+)(\s|\/?>)/g,
      (_, name: string, after: string) =>
        `<ds:${name} xmlns:ds="${DS_NS}"${/^\s$/.test(after) ? ' ' : after}`,
    );
  return hexDigestBase64(new TextEncoder().encode(declared));
}
