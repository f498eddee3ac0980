import { gcm } from '@noble/ciphers/aes.js';
import type { SecureStore } from '@zelvar/platform';
import { base64Decode, base64Encode } from '../base/base64';
import { FormatError } from '../base/format-error';
import { StateError } from '../base/state-error';

/** Device-store key holding the AES-256 key that seals secrets inside stored payloads. */
export const PAYLOAD_SEAL_KEY = 'payload_seal_key';

/** Every sealed value begins with this; a later format gets a new prefix. */
export const PAYLOAD_SEAL_PREFIX = 'zvs1:';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// The prefix is bound as associated data, so a value cannot be relabelled as another version.
const ASSOCIATED = new TextEncoder().encode(PAYLOAD_SEAL_PREFIX);

// Key reads and creation run one at a time per store: two first seals at once must not write two keys.
const queues = new WeakMap<SecureStore, Promise<unknown>>();

/**
 * Seals a secret (a supervisor PIN, a gift-card code) for a payload stored in SQLite:
 * AES-256-GCM under a key kept in the device store, created on the first seal.
 * Gives `zvs1:<nonce base64>:<ciphertext and tag base64>`.
 */
export async function sealPayloadSecret(store: SecureStore, clear: string): Promise<string> {
  const key = await sealKey(store, true);
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = gcm(key, nonce, ASSOCIATED).encrypt(new TextEncoder().encode(clear));
  return `${PAYLOAD_SEAL_PREFIX}${base64Encode(nonce)}:${base64Encode(sealed)}`;
}

/**
 * Opens a value made by `sealPayloadSecret` on this device. A malformed or altered value is a
 * FormatError; a device without its seal key (reinstalled, wiped) is a StateError.
 * Error sources never carry the clear text.
 */
export async function openPayloadSecret(store: SecureStore, sealed: string): Promise<string> {
  const { nonce, body } = parseSealed(sealed);
  const key = await sealKey(store, false);
  let clear: Uint8Array;
  try {
    clear = gcm(key, nonce, ASSOCIATED).decrypt(body);
  } catch {
    throw new FormatError('sealed value does not open', 'tag mismatch');
  }
  return new TextDecoder().decode(clear);
}

/** True when text has the sealed form's prefix (it may still fail to open). */
export function isSealedPayloadSecret(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith(PAYLOAD_SEAL_PREFIX);
}

function parseSealed(sealed: string): { nonce: Uint8Array; body: Uint8Array } {
  if (!sealed.startsWith(PAYLOAD_SEAL_PREFIX)) {
    throw new FormatError('not a sealed value', 'missing version prefix');
  }
  const parts = sealed.slice(PAYLOAD_SEAL_PREFIX.length).split(':');
  if (parts.length !== 2) throw new FormatError('bad sealed value', `${parts.length} parts`);
  const nonce = base64Decode(parts[0] ?? '');
  const body = base64Decode(parts[1] ?? '');
  if (nonce.length !== NONCE_BYTES) throw new FormatError('bad sealed nonce', `${nonce.length} bytes`);
  if (body.length < TAG_BYTES) throw new FormatError('bad sealed body', `${body.length} bytes`);
  return { nonce, body };
}

function sealKey(store: SecureStore, create: boolean): Promise<Uint8Array> {
  const run = async (): Promise<Uint8Array> => {
    const stored = await store.read(PAYLOAD_SEAL_KEY);
    if (stored !== null) return decodeKey(stored);
    if (!create) throw new StateError('payload seal key is missing on this device');
    return createKey(store);
  };
  const next = (queues.get(store) ?? Promise.resolve()).then(run, run);
  queues.set(
    store,
    next.catch(() => undefined),
  );
  return next;
}

async function createKey(store: SecureStore): Promise<Uint8Array> {
  const key = globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  await store.write(PAYLOAD_SEAL_KEY, base64Encode(key));
  return key;
}

function decodeKey(stored: string): Uint8Array {
  let key: Uint8Array;
  try {
    key = base64Decode(stored);
  } catch {
    throw new StateError('payload seal key is unreadable');
  }
  if (key.length !== KEY_BYTES) throw new StateError('payload seal key has the wrong length');
  return key;
}
