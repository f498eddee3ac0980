/*
 * Runs the file service on a real temporary directory, a fresh one for each test, and pins down
 * what callers may rely on: a missing file reads as null, while other failures reject with
 * file.error.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFilesService } from './files';

let dir: string;
const files = new NodeFilesService();

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zv-files-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('NodeFilesService', () => {
  it('writes, appends, sizes, truncates and reads back', async () => {
    const logs = join(dir, 'logs');
    await files.mkdirp(logs);
    // Making a directory that already exists must succeed.
    await files.mkdirp(logs);
    const log = join(logs, 'startup.log');
    await files.write(log, 'start ');
    // These two bytes are the UTF-8 form of م, so appending raw bytes and text must give one
    // readable file.
    await files.append(log, new Uint8Array([0xd9, 0x85]));
    await files.append(log, '\n');
    expect(await files.readText(log)).toBe('start م\n');
    // Counted in bytes, not characters: 6 for the first text, 2 for the letter, 1 for the newline.
    expect(await files.size(log)).toBe(9);
    await files.truncate(log, 5);
    const bytes = await files.read(log);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(bytes ?? []).toString()).toBe('start');
  });

  it('answers null for a missing file and removes quietly', async () => {
    const missing = join(dir, 'nope');
    expect(await files.read(missing)).toBeNull();
    expect(await files.readText(missing)).toBeNull();
    expect(await files.size(missing)).toBeNull();
    // Nothing is there yet, and removing it must still resolve.
    await files.remove(missing);
    writeFileSync(missing, 'x');
    await files.remove(missing);
    expect(await files.size(missing)).toBeNull();
  });

  it('reports other failures as file.error', async () => {
    const sub = join(dir, 'sub');
    mkdirSync(sub);
    writeFileSync(join(sub, 'keep'), 'x');
    // Functions rather than promises, so each operation starts only when its own expectation is
    // waiting for the rejection.
    const cases: [string, () => Promise<unknown>][] = [
      ['read a directory', () => files.read(sub)],
      ['write into a missing directory', () => files.write(join(dir, 'no', 'f'), 'x')],
      ['truncate a missing file', () => files.truncate(join(dir, 'none'), 0)],
      ['mkdirp over a file', () => files.mkdirp(join(sub, 'keep', 'x'))],
      ['remove a full directory', () => files.remove(sub)],
    ];
    for (const [what, f] of cases) {
      await expect(f(), what).rejects.toMatchObject({ name: 'PlatformError', code: 'file.error' });
    }
    // The refused removal must leave the directory's content in place.
    expect(statSync(join(sub, 'keep')).isFile()).toBe(true);
  });
});
