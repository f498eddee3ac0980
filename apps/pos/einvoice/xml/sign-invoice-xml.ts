import { base64Decode, base64Encode } from '../../core/base/base64';
import { FormatError } from '../../core/base/format-error';
import { StateError } from '../../core/base/state-error';
import { parsePrivateKeyPem } from '../ec-private-key';
import { ecdsaSign } from '../ecdsa-sign';
import { qrFieldsFromInvoice } from '../qr-fields';
import { buildQrTlv } from '../qr-tlv';
import type { UnitCertificate } from '../unit/unit-certificate';
import { certificateDigest } from './hex-digest';
import { invoiceHash } from './invoice-hash';
import { parseInvoiceXml } from './parse-invoice-xml';
import { qrReferenceXml } from './qr-reference-xml';
import { signedPropertiesDigest, signedPropertiesXml } from './signed-properties';
import { ublExtensionsXml } from './ubl-extensions-xml';
import { EXT_NS } from './ubl-namespaces';
import { childElements, hasName } from './xml-navigation';

/** One signed invoice. */
export interface SignatureResult {
  readonly signedXml: string;
  /** Base64 of the 32 bytes of the invoice hash. */
  readonly invoiceHash: string;
  /** The QR text (base64); null when the QR switch was off. */
  readonly qr: string | null;
}

const SIGNING_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z)?$/;
const INVOICE_START = /<Invoice\b[^>]*>/;
const SIGNATURE_START = '<cac:Signature>';

/**
 * Signs the writer's invoice text. The blocks go into the text as it is, so every other byte, and
 * with them the invoice hash, stays the same; that is checked before the result is given.
 */
export function signInvoiceXml(
  xml: string,
  certificate: UnitCertificate,
  privateKeyPem: string,
  signingTime: string,
  withQr: boolean,
): SignatureResult {
  if (!SIGNING_TIME.test(signingTime)) {
    throw new FormatError(`signingTime must be YYYY-MM-DDTHH:mm:ss[Z], got ${signingTime}`, signingTime);
  }
  const document = parseInvoiceXml(xml);
  const root = document.documentElement;
  if (root !== null && childElements(root).some((child) => hasName(child, EXT_NS, 'UBLExtensions'))) {
    throw new StateError('XML is already signed');
  }
  const hash = invoiceHash(document);
  const signatureValue = base64Encode(ecdsaSign(parsePrivateKeyPem(privateKeyPem), base64Decode(hash)));
  const signedProperties = signedPropertiesXml(
    signingTime,
    certificateDigest(certificate.der),
    certificate.issuerName,
    certificate.serialNumber,
  );
  const block = ublExtensionsXml(
    hash,
    signedPropertiesDigest(signedProperties),
    signatureValue,
    certificate.der,
    signedProperties,
  );
  const start = INVOICE_START.exec(xml);
  if (start === null) throw new FormatError('root element <Invoice> not found', '');
  const at = start.index + start[0].length;
  let signedXml = `${xml.slice(0, at)}${block}${xml.slice(at)}`;

  let qr: string | null = null;
  if (withQr) {
    qr = buildQrTlv(
      certificate.publicKeyInfo,
      certificate.signature,
      hash,
      signatureValue,
      qrFieldsFromInvoice(document),
    );
    const signatureAt = signedXml.indexOf(SIGNATURE_START);
    if (signatureAt < 0) {
      throw new FormatError('cac:Signature not found — sign the output of buildInvoiceXml', '');
    }
    signedXml = `${signedXml.slice(0, signatureAt)}${qrReferenceXml(qr)}${signedXml.slice(signatureAt)}`;
  }

  const check = invoiceHash(parseInvoiceXml(signedXml));
  if (check !== hash) {
    throw new StateError(`internal error: hash changed while signing (${hash} → ${check})`);
  }
  return { signedXml, invoiceHash: hash, qr };
}
