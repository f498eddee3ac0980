// Checks a signed document as the authority would: its hash against its XML, its signature
// against the unit's key.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64Decode } from '../../../../apps/pos/core/base/base64';
import { readDer } from '../../../../apps/pos/einvoice/der-reader';
import { invoiceHash } from '../../../../apps/pos/einvoice/xml/invoice-hash';
import { parseInvoiceXml } from '../../../../apps/pos/einvoice/xml/parse-invoice-xml';

/** What the check found wrong, or null. */
export type DocumentProblem = 'xml' | 'hash' | 'signature' | null;

/** The uncompressed point of a DER SubjectPublicKeyInfo. */
export function pointOfPublicKeyInfo(spki: Uint8Array): Uint8Array {
  const bits = readDer(spki).children?.[1]?.content;
  if (bits === undefined) throw new Error('not a SubjectPublicKeyInfo');
  return bits.slice(1);
}

/** ECDSA-SHA256 over `message`, the signature in DER. */
export function verifyEcdsa(point: Uint8Array, message: Uint8Array, signatureDer: Uint8Array): boolean {
  try {
    return secp256k1.verify(signatureDer, sha256(message), point, {
      prehash: false,
      format: 'der',
      lowS: false,
    });
  } catch {
    return false;
  }
}

export function checkSignedDocument(
  xmlBase64: unknown,
  claimedHash: unknown,
  publicKeyInfo: Uint8Array,
): DocumentProblem {
  if (typeof xmlBase64 !== 'string' || typeof claimedHash !== 'string') return 'xml';
  let xml: string;
  let hash: string;
  try {
    xml = new TextDecoder('utf-8', { fatal: true }).decode(base64Decode(xmlBase64));
    hash = invoiceHash(parseInvoiceXml(xml));
  } catch {
    return 'xml';
  }
  if (hash !== claimedHash) return 'hash';
  const value = /<ds:SignatureValue>([^<]+)<\/ds:SignatureValue>/.exec(xml)?.[1];
  if (value === undefined) return 'signature';
  let signature: Uint8Array;
  try {
    signature = base64Decode(value.trim());
  } catch {
    return 'signature';
  }
  return verifyEcdsa(pointOfPublicKeyInfo(publicKeyInfo), base64Decode(hash), signature) ? null : 'signature';
}
