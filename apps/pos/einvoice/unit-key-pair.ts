import { derOid } from './der-oid';
import { derUnsignedInteger } from './der-reader';
import { derBitString, derContextTag, derInteger, derOctetString, derSequence } from './der-writer';
import { pemEncode } from './pem';
import {
  EC_PUBLIC_KEY_OID,
  publicPointOf,
  SECP256K1_OID,
  SECP256K1_ORDER,
  scalarBytes,
} from './secp256k1-curve';

/** The unit's key pair as PEM texts: "EC PRIVATE KEY" (SEC 1) and "PUBLIC KEY". */
export interface UnitKeyPair {
  readonly privateKeyPem: string;
  readonly publicKeyPem: string;
}

/** Fills and returns `length` random bytes. */
export type RandomBytes = (length: number) => Uint8Array;

const secureRandomBytes: RandomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));

/** A new key pair; draws again until the 32 random bytes give 1 <= d < n, so d stays uniform. */
export function generateUnitKeyPair(randomBytes: RandomBytes = secureRandomBytes): UnitKeyPair {
  for (;;) {
    const d = derUnsignedInteger(randomBytes(32));
    if (d > 0n && d < SECP256K1_ORDER) return unitKeyPairFromScalar(d);
  }
}

export function unitKeyPairFromScalar(d: bigint): UnitKeyPair {
  return {
    privateKeyPem: ecPrivateKeyPem(d),
    publicKeyPem: pemEncode('PUBLIC KEY', subjectPublicKeyInfo(publicPointOf(d))),
  };
}

/** SEC 1: version 1, d in 32 bytes, the named curve and the public point. */
export function ecPrivateKeyPem(d: bigint): string {
  const der = derSequence([
    derInteger(1n),
    derOctetString(scalarBytes(d)),
    derContextTag(0, [derOid(SECP256K1_OID)]),
    derContextTag(1, [derBitString(publicPointOf(d))]),
  ]);
  return pemEncode('EC PRIVATE KEY', der);
}

/** The DER SubjectPublicKeyInfo of an uncompressed secp256k1 point (88 bytes). */
export function subjectPublicKeyInfo(point: Uint8Array): Uint8Array {
  return derSequence([derSequence([derOid(EC_PUBLIC_KEY_OID), derOid(SECP256K1_OID)]), derBitString(point)]);
}
