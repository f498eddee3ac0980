/*
 * Checks sealing and opening of payload secrets against an in-memory key store. Each test seals
 * through a fresh store, so the first seal there creates the key and later calls read it back.
 * Failures are told apart by type: FormatError for a value that does not parse or authenticate,
 * StateError for a missing or unusable key.
 */
import type { SecureStore } from '@zelvar/platform';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../base/format-error';
import { StateError } from '../base/state-error';
import { openPayloadSecret, PAYLOAD_SEAL_KEY, PAYLOAD_SEAL_PREFIX, sealPayloadSecret } from './payload-seal';

class MapStore implements SecureStore {
  readonly map = new Map<string, string>();
  /**
   * Counts writes, so a test can tell whether a key was created.
   */
  writes = 0;
  async read(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.writes++;
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
  async keys(prefix: string): Promise<string[]> {
    return [...this.map.keys()].filter((k) => k.startsWith(prefix)).sort();
  }
}

describe('payload seal', () => {
  it('round-trips, never shows the clear text, and uses a fresh nonce each time', async () => {
    const store = new MapStore();
    const a = await sealPayloadSecret(store, '4321');
    const b = await sealPayloadSecret(store, '4321');
    expect(a.startsWith(PAYLOAD_SEAL_PREFIX)).toBe(true);
    expect(a).not.toContain('4321');
    expect(a).not.toBe(b);
    expect(await openPayloadSecret(store, a)).toBe('4321');
    expect(await openPayloadSecret(store, await sealPayloadSecret(store, 'رمز ✓'))).toBe('رمز ✓');
  });

  it('creates one key on first use, even for concurrent first seals', async () => {
    const store = new MapStore();
    const sealed = await Promise.all(['1', '2', '3'].map((pin) => sealPayloadSecret(store, pin)));
    // Seals on one store queue up: the first writes the key, the other two read it.
    expect(store.writes).toBe(1);
    expect(await Promise.all(sealed.map((s) => openPayloadSecret(store, s)))).toEqual(['1', '2', '3']);
  });

  it('refuses malformed or altered values with a FormatError that does not quote them', async () => {
    const store = new MapStore();
    const good = await sealPayloadSecret(store, '9876');
    const [, nonce = '', body = ''] = good.split(':');
    // Swaps the third base64 character for a different one: the length stays valid, so only the
    // tag check can refuse it.
    const flipped = `${body.slice(0, 2)}${body[2] === 'A' ? 'B' : 'A'}${body.slice(3)}`;
    // In order: no prefix, another prefix, one part instead of two, altered ciphertext, and a
    // nonce of 3 bytes instead of 12.
    for (const bad of ['9876', 'zvs2:x:y', 'zvs1:onlyone', `zvs1:${nonce}:${flipped}`, `zvs1:AAAA:${body}`]) {
      const error = await openPayloadSecret(store, bad).catch((e: unknown) => e);
      expect(error, bad).toBeInstanceOf(FormatError);
      expect(String(error)).not.toContain('9876');
    }
  });

  it('is a StateError on a device without the key, or with another key', async () => {
    const store = new MapStore();
    const sealed = await sealPayloadSecret(store, '1111');
    const wiped = new MapStore();
    await expect(openPayloadSecret(wiped, sealed)).rejects.toBeInstanceOf(StateError);
    // Opening must not create a key.
    expect(wiped.writes).toBe(0);
    wiped.map.set(PAYLOAD_SEAL_KEY, 'bad');
    await expect(openPayloadSecret(wiped, sealed)).rejects.toBeInstanceOf(StateError);
    const other = new MapStore();
    await sealPayloadSecret(other, 'x');
    // This store has a valid key of its own, so the failure comes from the tag check.
    await expect(openPayloadSecret(other, sealed)).rejects.toBeInstanceOf(FormatError);
  });
});
