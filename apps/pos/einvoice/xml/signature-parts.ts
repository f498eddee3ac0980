// What both ways of signing share: the inputs, the signature block, the QR text, and the two
// places of the writer's text the blocks go.
import { base64Decode, base64Encode } from '../../core/base/base64';
import { parsePrivateKeyPem } from '../ec-private-key';
import { ecdsaSign } from '../ecdsa-sign';
import { qrFieldsFromInvoice } from '../qr-fields';
import { buildQrTlv } from '../qr-tlv';
import type { UnitCertificate } from '../unit/unit-certificate';
import { certificateDigest } from './hex-digest';
import { signedPropertiesDigest, signedPropertiesXml } from './signed-properties';
import { ublExtensionsXml } from './ubl-extensions-xml';
import type { XmlTreeDocument } from './xml-tree';

/** One signed invoice. */
export interface SignatureResult {
  readonly signedXml: string;
  /** Base64 of the 32 bytes of the invoice hash. */
  readonly invoiceHash: string;
  /** The QR text (base64); null when the QR switch was off. */
  readonly qr: string | null;
}

export interface SigningInputs {
  readonly certificate: UnitCertificate;
  readonly privateKeyPem: string;
  readonly signingTime: string;
  readonly withQr: boolean;
}

/** The block goes right after this start tag, */
export const INVOICE_START = /<Invoice\b[^>]*>/;
/** and the QR reference where this one begins. */
export const SIGNATURE_START = '<cac:Signature>';

/** The signature block of a document whose hash is known, and the signature value in it. */
export function signatureBlock(
  hash: string,
  { certificate, privateKeyPem, signingTime }: SigningInputs,
): { readonly block: string; readonly signatureValue: string } {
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
  return { block, signatureValue };
}

export function qrText(
  document: XmlTreeDocument,
  hash: string,
  signatureValue: string,
  { certificate }: SigningInputs,
): string {
  return buildQrTlv(
    certificate.publicKeyInfo,
    certificate.signature,
    hash,
    signatureValue,
    qrFieldsFromInvoice(document),
  );
}
