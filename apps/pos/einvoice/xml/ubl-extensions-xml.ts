/*
 * Lays out the ext:UBLExtensions block of a signed invoice as one string. It computes no digest or
 * signature: the hash, digest, signature value, certificate and signed properties arrive finished
 * and are placed between fixed tags. Helpers from tag-lines write tags and leading blanks, and
 * xpathTransform supplies the repeated transform lines. Arguments are inserted without escaping,
 * so they must already be fit to stand as XML content.
 */
import { DS_NS, SHA256_METHOD, XADES_NS } from './signed-properties';
import { emptyTag, indented, startTag } from './tag-lines';
import {
  SAC_NS,
  SBC_NS,
  SIG_NS,
  UBL_INVOICE_SIGNATURE_ID,
  UBL_SIGNATURE_INFORMATION_ID,
  UBL_XADES_METHOD,
} from './ubl-namespaces';

/**
 * Only the start tag, because a ds:XPath child follows; xpathTransform writes the matching end
 * tag.
 */
const XPATH_TRANSFORM = startTag('ds:Transform', [
  ['Algorithm', 'http://www.w3.org/TR/1999/REC-xpath-19991116'],
]);
/**
 * Named twice in the block: as the canonicalization of ds:SignedInfo and as the last transform of
 * the invoice reference, after the XPath filters.
 */
const C14N11 = 'http://www.w3.org/2006/12/xml-c14n11';

/**
 * Returns separate lines so the caller can spread them into its list and one join sets the line
 * ends. An XPath filter keeps the nodes for which its expression is true, so each "not(...)" drops
 * an element with all it contains. The three calls drop the extensions, the signature element and
 * the QR reference, which is why the hash can be taken before the block and the QR exist.
 */
function xpathTransform(expression: string): string[] {
  return [
    indented(36, XPATH_TRANSFORM),
    indented(40, `<ds:XPath>${expression}</ds:XPath>`),
    indented(36, '</ds:Transform>'),
  ];
}

/**
 * The enveloped XAdES signature, to go directly after the Invoice start tag. The prefixes ext and
 * cbc are declared on the Invoice element by the writer.
 */
export function ublExtensionsXml(
  invoiceHash: string,
  signedPropertiesDigest: string,
  signatureValue: string,
  certificateBase64: string,
  signedProperties: string,
): string {
  // The first ds:Reference has an empty URI, which means the document holding the signature, and
  // carries invoiceHash; the second points by Id to the signed properties. The join puts LF
  // between lines and none after the last. Blanks inside the block fall under the first XPath
  // filter, but a line feed after the closing tag would be text of the Invoice element itself and
  // would count in its hash.
  return [
    indented(0, '<ext:UBLExtensions>'),
    indented(4, '<ext:UBLExtension>'),
    indented(8, `<ext:ExtensionURI>${UBL_XADES_METHOD}</ext:ExtensionURI>`),
    indented(8, '<ext:ExtensionContent>'),
    indented(
      12,
      startTag('sig:UBLDocumentSignatures', [
        ['xmlns:sig', SIG_NS],
        ['xmlns:sac', SAC_NS],
        ['xmlns:sbc', SBC_NS],
      ]),
    ),
    indented(16, '<sac:SignatureInformation>'),
    indented(20, `<cbc:ID>${UBL_SIGNATURE_INFORMATION_ID}</cbc:ID>`),
    indented(20, `<sbc:ReferencedSignatureID>${UBL_INVOICE_SIGNATURE_ID}</sbc:ReferencedSignatureID>`),
    indented(
      20,
      startTag('ds:Signature', [
        ['xmlns:ds', DS_NS],
        ['Id', 'signature'],
      ]),
    ),
    indented(24, '<ds:SignedInfo>'),
    indented(28, emptyTag('ds:CanonicalizationMethod', [['Algorithm', C14N11]])),
    indented(
      28,
      emptyTag('ds:SignatureMethod', [['Algorithm', 'http://www.w3.org/2001/04/xmldsig-more#ecdsa-sha256']]),
    ),
    indented(
      28,
      startTag('ds:Reference', [
        ['Id', 'invoiceSignedData'],
        ['URI', ''],
      ]),
    ),
    indented(32, '<ds:Transforms>'),
    ...xpathTransform('not(//ancestor-or-self::ext:UBLExtensions)'),
    ...xpathTransform('not(//ancestor-or-self::cac:Signature)'),
    ...xpathTransform("not(//ancestor-or-self::cac:AdditionalDocumentReference[cbc:ID='QR'])"),
    indented(36, emptyTag('ds:Transform', [['Algorithm', C14N11]])),
    indented(32, '</ds:Transforms>'),
    indented(32, emptyTag('ds:DigestMethod', [SHA256_METHOD])),
    indented(32, `<ds:DigestValue>${invoiceHash}</ds:DigestValue>`),
    indented(28, '</ds:Reference>'),
    indented(
      28,
      startTag('ds:Reference', [
        ['Type', 'http://www.w3.org/2000/09/xmldsig#SignatureProperties'],
        ['URI', '#xadesSignedProperties'],
      ]),
    ),
    indented(32, emptyTag('ds:DigestMethod', [SHA256_METHOD])),
    indented(32, `<ds:DigestValue>${signedPropertiesDigest}</ds:DigestValue>`),
    indented(28, '</ds:Reference>'),
    indented(24, '</ds:SignedInfo>'),
    indented(24, `<ds:SignatureValue>${signatureValue}</ds:SignatureValue>`),
    indented(24, '<ds:KeyInfo>'),
    indented(28, '<ds:X509Data>'),
    indented(32, `<ds:X509Certificate>${certificateBase64}</ds:X509Certificate>`),
    indented(28, '</ds:X509Data>'),
    indented(24, '</ds:KeyInfo>'),
    indented(24, '<ds:Object>'),
    indented(
      28,
      startTag('xades:QualifyingProperties', [
        ['xmlns:xades', XADES_NS],
        ['Target', 'signature'],
      ]),
    ),
    // The signed properties carry their own indentation after the first line.
    indented(32, signedProperties),
    indented(28, '</xades:QualifyingProperties>'),
    indented(24, '</ds:Object>'),
    indented(20, '</ds:Signature>'),
    indented(16, '</sac:SignatureInformation>'),
    indented(12, '</sig:UBLDocumentSignatures>'),
    indented(8, '</ext:ExtensionContent>'),
    indented(4, '</ext:UBLExtension>'),
    indented(0, '</ext:UBLExtensions>'),
  ].join('\n');
}
