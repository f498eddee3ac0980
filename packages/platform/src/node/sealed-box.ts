import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

// Layout: magic, 12-byte nonce, 16-byte tag, ciphertext.
const MAGIC = Buffer.from('ZVS1', 'ascii');
const NONCE = 12;
const TAG = 16;

/** AES-256-GCM with a fresh random nonce; aad ties the box to its purpose. */
export function seal(key: Uint8Array, aad: string, plain: Uint8Array): Buffer {
  const nonce = randomBytes(NONCE);
  const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG });
  cipher.setAAD(Buffer.from(aad, 'utf8'));
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([MAGIC, nonce, cipher.getAuthTag(), body]);
}

/** The plaintext, or null when the box is malformed, altered, or sealed under another key or aad. */
export function unseal(key: Uint8Array, aad: string, box: Uint8Array): Buffer | null {
  const b = Buffer.from(box.buffer, box.byteOffset, box.byteLength);
  if (b.length < MAGIC.length + NONCE + TAG || !b.subarray(0, MAGIC.length).equals(MAGIC)) return null;
  const nonce = b.subarray(MAGIC.length, MAGIC.length + NONCE);
  const tag = b.subarray(MAGIC.length + NONCE, MAGIC.length + NONCE + TAG);
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG });
    decipher.setAAD(Buffer.from(aad, 'utf8'));
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(b.subarray(MAGIC.length + NONCE + TAG)), decipher.final()]);
  } catch {
    return null;
  }
}
