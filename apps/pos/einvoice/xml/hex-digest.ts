import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64Encode } from '../../core/base/base64';

const encoder = new TextEncoder();

/** SHA-256 as 64 lower-case hex digits, and those digits' bytes in base64: 88 characters. */
export function hexDigestBase64(input: Uint8Array): string {
  return base64Encode(encoder.encode(bytesToHex(sha256(input))));
}

/** Taken over the characters of the certificate's base64 text, not over its DER bytes. */
export function certificateDigest(certificateBase64: string): string {
  return hexDigestBase64(encoder.encode(certificateBase64));
}
