import { secp256k1 } from '@noble/curves/secp256k1.js';

export const SECP256K1_OID = '1.3.132.0.10';
/** id-ecPublicKey, the key type of an EC public key. */
export const EC_PUBLIC_KEY_OID = '1.2.840.10045.2.1';
export const ECDSA_WITH_SHA256_OID = '1.2.840.10045.4.3.2';

/** The order n of the base point. */
export const SECP256K1_ORDER: bigint = secp256k1.Point.Fn.ORDER;

/** d as exactly 32 big-endian bytes, zeros in front when it is shorter. */
export function scalarBytes(d: bigint): Uint8Array {
  const hex = d.toString(16).padStart(64, '0');
  const bytes = new Uint8Array(32);
  for (let i = 0; i < 32; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** d times the base point, uncompressed: 0x04, X, Y (65 bytes). */
export function publicPointOf(d: bigint): Uint8Array {
  return secp256k1.Point.BASE.multiply(d).toBytes(false);
}
