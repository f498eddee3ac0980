import { gcm } from '@noble/ciphers/aes.js';

export type AesGcmDirection = 'seal' | 'open';

/**
 * AES-GCM with the 16-byte tag after the ciphertext. Opening fails with the cipher's own error
 * when the tag does not match (wrong key, wrong associated data, altered input).
 */
export function aesGcm(
  direction: AesGcmDirection,
  key: Uint8Array,
  nonce: Uint8Array,
  input: Uint8Array,
  associatedData: Uint8Array,
): Uint8Array {
  const cipher = gcm(key, nonce, associatedData);
  return direction === 'seal' ? cipher.encrypt(input) : cipher.decrypt(input);
}
