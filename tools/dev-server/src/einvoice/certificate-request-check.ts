/*
 * Unwraps a certificate request (base64 of PEM of DER), verifies its signature with the key it
 * carries, then compares that key byte for byte with the PEM key sent beside it. The signature is
 * checked first, so a mismatch is reported as "public_key" only for a request that verifies.
 */
import { base64Decode } from '../../../../apps/pos/core/base/base64';
import { readDer } from '../../../../apps/pos/einvoice/der-reader';
import { pemToDer } from '../../../../apps/pos/einvoice/pem';
import { requestInvalid } from './einvoice-errors';
import { pointOfPublicKeyInfo, verifyEcdsa } from './signed-document-check';

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The request's SubjectPublicKeyInfo, once its self-signature verifies and it is the key the
 * device named; a 400 otherwise. Nothing of the request goes into the error.
 */
export function checkCertificateRequest(csrBase64: string, publicKeyPem: string): Uint8Array {
  let info: Uint8Array;
  let spki: Uint8Array;
  let signature: Uint8Array;
  let named: Uint8Array;
  try {
    const request = readDer(pemToDer(new TextDecoder().decode(base64Decode(csrBase64))));
    // The skipped middle part is the signature algorithm: verifyEcdsa takes no such input and
    // works with SHA-256 on secp256k1.
    const [infoNode, , signatureNode] = request.children ?? [];
    const spkiNode = infoNode?.children?.[2];
    if (infoNode === undefined || spkiNode === undefined || signatureNode === undefined) throw new Error();
    // The signature covers the whole DER element, tag and length included, so the content alone
    // would not verify.
    info = infoNode.encoding;
    spki = spkiNode.encoding;
    // The first content byte of a BIT STRING counts its unused bits and is not part of the
    // signature.
    signature = signatureNode.content.slice(1);
    named = pemToDer(publicKeyPem);
  } catch {
    throw requestInvalid('unreadable');
  }
  if (!verifyEcdsa(pointOfPublicKeyInfo(spki), info, signature)) throw requestInvalid('signature');
  if (!sameBytes(spki, named)) throw requestInvalid('public_key');
  return spki;
}
