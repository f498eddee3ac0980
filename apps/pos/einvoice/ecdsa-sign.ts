import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { derUnsignedInteger } from './der-reader';
import { derInteger, derSequence } from './der-writer';
import { scalarBytes } from './secp256k1-curve';

/**
 * The DER ECDSA-Sig-Value over SHA-256 of m: RFC 6979 nonce, low S.
 * m is hashed here and the library is told not to hash again, so the digest is SHA-256(m) once.
 */
export function ecdsaSign(d: bigint, m: Uint8Array): Uint8Array {
  const compact = secp256k1.sign(sha256(m), scalarBytes(d), {
    prehash: false,
    lowS: true,
    extraEntropy: false,
    format: 'compact',
  });
  const r = derUnsignedInteger(compact.subarray(0, 32));
  const s = derUnsignedInteger(compact.subarray(32, 64));
  return derSequence([derInteger(r), derInteger(s)]);
}
