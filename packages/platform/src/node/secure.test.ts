/*
 * Tests the two secret stores, account and device, through their calls and through the key and
 * sealed files they keep on disk. Each test works in a fresh directory with its own machine-id
 * file, and calling service() again stands for a restart. Much of the weight lies on refusal: a
 * store that cannot be opened must reject every operation and leave its file as it is.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSecureService } from './secure';

let dir: string;
let machineIdPath: string;
let secureDir: string;

/**
 * Builds a new instance on every call, so nothing held in memory by an earlier one can answer for
 * the files.
 */
function service(): NodeSecureService {
  return new NodeSecureService({ dataDir: join(dir, 'data'), machineIdPath });
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zv-secure-'));
  machineIdPath = join(dir, 'machine-id');
  secureDir = join(dir, 'data', 'secure');
  writeFileSync(machineIdPath, 'a1b2c3d4e5f6\n');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Long and distinctive, so that finding it in the raw bytes of a sealed file could not be chance.
 */
const SECRET = 'tok-4f1e2d3c-very-secret';

describe('NodeSecureService', () => {
  it.each(['account', 'device'] as const)('%s store: round trip, keys by prefix, restart', async (name) => {
    const store = service()[name];
    expect(await store.read('zv.pos.device')).toBeNull();
    expect(await store.keys('')).toEqual([]);
    // Started together on purpose: four writes to one store must not lose each other's entries.
    await Promise.all([
      store.write('zv.pos.token.7', SECRET),
      store.write('zv.pos.token.3', 'b'),
      store.write('zv.pos.pinv.3', 'c'),
      store.write('other', 'd'),
    ]);
    await store.delete('other');
    // Deleting a key that does not exist succeeds quietly.
    await store.delete('never-there');
    expect(await store.read('zv.pos.token.7')).toBe(SECRET);
    // The keys come back sorted, not in write order: token.7 was written before token.3.
    expect(await store.keys('zv.pos.token.')).toEqual(['zv.pos.token.3', 'zv.pos.token.7']);

    const again = service()[name];
    expect(await again.keys('')).toEqual(['zv.pos.pinv.3', 'zv.pos.token.3', 'zv.pos.token.7']);
    expect(await again.read('zv.pos.token.7')).toBe(SECRET);
  });

  it('keeps the stores apart, in files that show no plaintext, keys readable by the owner only', async () => {
    const secure = service();
    await secure.account.write('zv.session.token', SECRET);
    await secure.device.write('zv.pos.device', 'device-only');
    expect(await secure.account.read('zv.pos.device')).toBeNull();
    expect(await secure.device.read('zv.session.token')).toBeNull();

    const sealed = readFileSync(join(secureDir, 'account.sealed'));
    expect(sealed.includes(SECRET)).toBe(false);
    // Key names are hidden as well as values.
    expect(sealed.includes('zv.session.token')).toBe(false);
    expect(statSync(secureDir).mode & 0o777).toBe(0o700);
    for (const f of ['account.key', 'device.key', 'account.sealed']) {
      expect(statSync(join(secureDir, f)).mode & 0o777).toBe(0o600);
    }
    // 32 bytes is the key length AES-256 requires.
    expect(readFileSync(join(secureDir, 'account.key'))).toHaveLength(32);
  });

  it('uses a fresh nonce for every write', async () => {
    const store = service().account;
    await store.write('k', 'v');
    const first = readFileSync(join(secureDir, 'account.sealed'));
    await store.write('k', 'v');
    // Key and value are the same both times, so with a repeated nonce the two files would be
    // identical.
    expect(readFileSync(join(secureDir, 'account.sealed')).equals(first)).toBe(false);
  });

  // Each entry holds a label, the store that must refuse, and the damage, which is done after both
  // stores have been written. The truncated case leaves 4 bytes where a sealed box needs at least
  // 4 + 12 + 16 = 32.
  const damages: [string, 'account' | 'device', () => void][] = [
    [
      'a flipped ciphertext byte',
      'account',
      () => {
        const f = join(secureDir, 'account.sealed');
        const b = readFileSync(f);
        // The ciphertext comes last in the box, so this flips one bit of it, enough to fail the
        // authentication tag.
        b[b.length - 1] = (b[b.length - 1] ?? 0) ^ 1;
        writeFileSync(f, b);
      },
    ],
    ['a truncated file', 'account', () => writeFileSync(join(secureDir, 'account.sealed'), 'ZVS1')],
    [
      'a replaced key file',
      'account',
      () => writeFileSync(join(secureDir, 'account.key'), Buffer.alloc(32, 7)),
    ],
    ['a missing key file', 'device', () => rmSync(join(secureDir, 'device.key'))],
    ['a short key file', 'device', () => writeFileSync(join(secureDir, 'device.key'), 'short')],
    ['another machine id', 'device', () => writeFileSync(machineIdPath, 'ffffffffffff\n')],
    ['a machine id that went missing', 'device', () => rmSync(machineIdPath)],
    [
      'the other store’s file',
      'device',
      () => {
        // The account key is copied along with its file, so the key fits the box; the device store
        // must refuse it all the same.
        writeFileSync(join(secureDir, 'device.sealed'), readFileSync(join(secureDir, 'account.sealed')));
        writeFileSync(join(secureDir, 'device.key'), readFileSync(join(secureDir, 'account.key')));
      },
    ],
  ];

  it.each(damages)('refuses %s, for reads and writes, without touching the file', async (_, name, damage) => {
    const secure = service();
    await secure.account.write('k', 'account value');
    // Both stores are filled whichever one is damaged, because the last case copies the account
    // files over the device ones.
    await secure.device.write('k', 'device value');
    damage();
    const sealedPath = join(secureDir, `${name}.sealed`);
    // Taken after the damage: the refused calls must leave even the damaged bytes alone.
    const before = readFileSync(sealedPath);

    // A fresh service has to open the damaged files, whereas the one above has already worked with
    // intact ones.
    const store = service()[name];
    await expect(store.read('k')).rejects.toMatchObject({ name: 'PlatformError', code: 'secure.corrupt' });
    await expect(store.keys('')).rejects.toMatchObject({ code: 'secure.corrupt' });
    // Writes must be refused too, or a new box would replace the old one and the entries in it
    // would be lost.
    await expect(store.write('k', 'x')).rejects.toMatchObject({ code: 'secure.corrupt' });
    await expect(store.delete('k')).rejects.toMatchObject({ code: 'secure.corrupt' });
    expect(readFileSync(sealedPath).equals(before)).toBe(true);
  });

  it('binds only the device store to the machine', async () => {
    await service().account.write('k', 'v');
    // The same change makes the device store refuse in the cases above; the account store still
    // opens.
    writeFileSync(machineIdPath, 'another-machine');
    expect(await service().account.read('k')).toBe('v');
  });

  it('works without a machine id file', async () => {
    // The file is absent for both the write and the read, so the two agree. Losing it between them
    // is one of the refused cases above.
    rmSync(machineIdPath);
    await service().device.write('k', 'v');
    expect(await service().device.read('k')).toBe('v');
  });
});
