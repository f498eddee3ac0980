import { base64Decode, base64Encode } from '../../core/base/base64';
import { FormatError } from '../../core/base/format-error';
import { StateError } from '../../core/base/state-error';
import { secureRead } from '../../core/storage/secure-read';
import type { EgsKeyWrapper } from '../egs-key-wrapper';
import { aesGcm } from './aes-gcm';
import { randomBytes } from './random-bytes';

const VERSION = 'v1';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const utf8 = (text: string) => new TextEncoder().encode(text);

/** The wrap key, created and stored when the device store has none. Only sealing calls this. */
export async function loadWrapKey(wrapper: EgsKeyWrapper): Promise<Uint8Array> {
  const stored = await storedWrapKey(wrapper);
  if (stored !== null) return stored;
  const key = randomBytes(KEY_BYTES);
  await wrapper.store.write(wrapper.keyName, base64Encode(key));
  return key;
}

/** "v1." nonce "." ciphertext with tag, both base64; bound to the unit by the associated text. */
export async function sealPrivateKey(
  wrapper: EgsKeyWrapper,
  privateKeyPem: string,
  associatedText: string,
): Promise<string> {
  const nonce = randomBytes(NONCE_BYTES);
  const key = await loadWrapKey(wrapper);
  const sealed = aesGcm('seal', key, nonce, utf8(privateKeyPem), utf8(associatedText));
  return `${VERSION}.${base64Encode(nonce)}.${base64Encode(sealed)}`;
}

/**
 * The PEM text again. A missing wrap key is an error, never a new key: a fresh key could not open
 * this text anyway, and would orphan every key sealed before the store lost its entry.
 */
export async function openSealedKey(
  wrapper: EgsKeyWrapper,
  sealedKey: string,
  associatedText: string,
): Promise<string> {
  const parts = sealedKey.split('.');
  const [version, nonce, sealed] = parts;
  if (parts.length !== 3 || version !== VERSION || nonce === undefined || sealed === undefined) {
    throw new FormatError('unknown sealed format', '');
  }
  const key = await storedWrapKey(wrapper);
  if (key === null) throw new StateError('wrap key missing');
  const clear = aesGcm('open', key, base64Decode(nonce), base64Decode(sealed), utf8(associatedText));
  return new TextDecoder('utf-8', { fatal: true }).decode(clear);
}

async function storedWrapKey(wrapper: EgsKeyWrapper): Promise<Uint8Array | null> {
  const text = await secureRead(wrapper.store, wrapper.keyName);
  if (text === null) return null;
  let key: Uint8Array;
  try {
    key = base64Decode(text);
  } catch {
    key = new Uint8Array(0);
  }
  // Neither the stored text nor the decoder's position goes into the error.
  if (key.length !== KEY_BYTES) throw new FormatError('wrap key damaged', '');
  return key;
}
