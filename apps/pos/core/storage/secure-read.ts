import type { SecureStore } from '@zelvar/platform';

/**
 * Reads one key of a secure store (`platform.secure.account` or `platform.secure.device`;
 * each store carries its own access rules). Gives null when the key is absent.
 */
export function secureRead(store: SecureStore, key: string): Promise<string | null> {
  return store.read(key);
}
