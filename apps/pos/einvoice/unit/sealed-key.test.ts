import { createTestPlatform, type TestPlatform } from '@zelvar/platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64Decode, base64Encode } from '../../core/base/base64';
import { FormatError } from '../../core/base/format-error';
import { StateError } from '../../core/base/state-error';
import { LocalDb } from '../../core/storage/local-db';
import { EGS_KEY_NAME, EgsKeyWrapper } from '../egs-key-wrapper';
import { generateUnitKeyPair } from '../unit-key-pair';
import { loadWrapKey, openSealedKey, sealPrivateKey } from './sealed-key';

const UNIT = 'egs:unit-7';
const { privateKeyPem: PEM } = generateUnitKeyPair();

let test: TestPlatform;
let wrapper: EgsKeyWrapper;

beforeEach(() => {
  test = createTestPlatform();
  wrapper = new EgsKeyWrapper(test.platform.secure.device);
});

afterEach(async () => {
  await test.dispose();
});

describe('sealPrivateKey and openSealedKey', () => {
  it('writes v1, a 12-byte nonce and the PEM bytes plus the 16-byte tag', async () => {
    const sealed = await sealPrivateKey(wrapper, PEM, UNIT);
    const [version, nonce = '', body = '', ...rest] = sealed.split('.');
    expect([version, rest]).toEqual(['v1', []]);
    expect(base64Decode(nonce).length).toBe(12);
    expect(base64Decode(body).length).toBe(new TextEncoder().encode(PEM).length + 16);
    expect(sealed).not.toContain('PRIVATE');
  });

  it('seals twice to two texts that both open to the PEM', async () => {
    const first = await sealPrivateKey(wrapper, PEM, UNIT);
    const second = await sealPrivateKey(wrapper, PEM, UNIT);
    expect(first).not.toBe(second);
    expect(await openSealedKey(wrapper, first, UNIT)).toBe(PEM);
    expect(await openSealedKey(wrapper, second, UNIT)).toBe(PEM);
  });

  it('fails the tag check for another unit, an altered text or another wrap key', async () => {
    const sealed = await sealPrivateKey(wrapper, PEM, UNIT);
    await expect(openSealedKey(wrapper, sealed, 'egs:unit-8')).rejects.toThrow(/tag/);
    const altered = `${sealed.slice(0, -6)}${sealed.slice(-6, -5) === 'A' ? 'B' : 'A'}${sealed.slice(-5)}`;
    await expect(openSealedKey(wrapper, altered, UNIT)).rejects.toThrow(/tag/);
    await test.platform.secure.device.write(EGS_KEY_NAME, base64Encode(new Uint8Array(32).fill(7)));
    await expect(openSealedKey(wrapper, sealed, UNIT)).rejects.toThrow(/tag/);
  });

  it.each([
    ['another version', 'v2.AAAA.AAAA'],
    ['four parts', 'v1.AAAA.AAAA.AAAA'],
    ['two parts', 'v1.AAAA'],
    ['no dots', 'v1'],
  ])('refuses %s with "unknown sealed format"', async (_, sealed) => {
    await sealPrivateKey(wrapper, PEM, UNIT);
    await expect(openSealedKey(wrapper, sealed, UNIT)).rejects.toThrow(
      new FormatError('unknown sealed format', ''),
    );
  });
});

describe('the wrap key', () => {
  it('is created by the first seal in the device store, never in SQLite', async () => {
    const db = await LocalDb.open(test.platform, `${test.dir}/zelvar_pos.db`);
    try {
      expect(await test.platform.secure.device.keys('')).toEqual([]);
      await sealPrivateKey(wrapper, PEM, UNIT);
      const stored = (await test.platform.secure.device.read(EGS_KEY_NAME)) ?? '';
      expect(base64Decode(stored).length).toBe(32);
      expect(await loadWrapKey(wrapper)).toEqual(base64Decode(stored));
      const sqlite = test.platform.sqlite;
      const h = await sqlite.open(`${test.dir}/zelvar_pos.db`);
      const rows = await sqlite.query(h, 'select key, value from kv');
      await sqlite.close(h);
      expect(JSON.stringify(rows)).not.toContain(stored);
      expect(JSON.stringify(rows)).not.toContain(EGS_KEY_NAME);
    } finally {
      await db.close();
    }
  });

  it('is never created by opening: a removed key fails and stays removed', async () => {
    const sealed = await sealPrivateKey(wrapper, PEM, UNIT);
    await test.platform.secure.device.delete(EGS_KEY_NAME);
    await expect(openSealedKey(wrapper, sealed, UNIT)).rejects.toThrow(new StateError('wrap key missing'));
    expect(await test.platform.secure.device.keys('')).toEqual([]);
  });

  it.each([
    ['not base64', 'not base64!'],
    ['16 bytes', base64Encode(new Uint8Array(16))],
    ['33 bytes', base64Encode(new Uint8Array(33))],
  ])('refuses a stored key of %s as damaged, on opening and sealing alike', async (_, text) => {
    const sealed = await sealPrivateKey(wrapper, PEM, UNIT);
    await test.platform.secure.device.write(EGS_KEY_NAME, text);
    const damaged = new FormatError('wrap key damaged', '');
    await expect(openSealedKey(wrapper, sealed, UNIT)).rejects.toThrow(damaged);
    await expect(sealPrivateKey(wrapper, PEM, UNIT)).rejects.toThrow(damaged);
    expect(await test.platform.secure.device.read(EGS_KEY_NAME)).toBe(text);
  });
});
