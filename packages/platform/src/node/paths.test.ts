/*
 * Checks where the paths service puts its directories and under which conditions it accepts them.
 * A chosen temporary directory lies inside the per-test folder, while the default one is made in
 * the real system temporary directory and needs its own cleanup.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultTempDir, NodePathsService } from './paths';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zv-paths-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('NodePathsService', () => {
  it('creates the app-support and the chosen temporary directory', async () => {
    const paths = new NodePathsService({ dataDir: join(dir, 'data'), tempDir: join(dir, 'tmp') });
    expect(await paths.appSupportDir()).toBe(join(dir, 'data', 'app-support'));
    expect(await paths.tempDir()).toBe(join(dir, 'tmp'));
    expect(statSync(join(dir, 'data', 'app-support')).isDirectory()).toBe(true);
    expect(statSync(join(dir, 'tmp')).isDirectory()).toBe(true);
  });

  describe('without a chosen temporary directory', () => {
    // Default folders lie outside `dir`, so the outer cleanup does not reach them. splice(0) hands
    // over the paths and empties the list for the next test.
    const made: string[] = [];
    afterEach(() => {
      for (const d of made.splice(0)) rmSync(d, { recursive: true, force: true });
    });
    const tempOf = async (dataDir: string) => {
      const temp = await new NodePathsService({ dataDir }).tempDir();
      made.push(temp);
      return temp;
    };

    it('gives each data directory a private folder of its own under the system one', async () => {
      const a = await tempOf(join(dir, 'a'));
      const b = await tempOf(join(dir, 'b'));
      expect(a).not.toBe(b);
      expect([a.startsWith(tmpdir()), b.startsWith(tmpdir())]).toEqual([true, true]);
      expect(a).not.toBe(tmpdir());
      // The same data directory, however it is written, finds the same folder again.
      expect(await tempOf(join(dir, 'x', '..', 'a'))).toBe(a);
      // The mask drops the file-type bits of the mode and leaves the permissions: owner only.
      expect(statSync(a).mode & 0o777).toBe(0o700);
    });

    it('refuses a link planted where its folder should be', async () => {
      const dataDir = join(dir, 'planted');
      const target = join(dir, 'elsewhere');
      mkdirSync(target);
      const where = defaultTempDir(dataDir);
      // Noted before the link exists, so cleanup runs even if the check fails; removing a link
      // leaves its target alone.
      made.push(where);
      symlinkSync(target, where);
      // The target is a real directory, but lstat looks at the link itself, so isDirectory() is
      // false and the path is refused.
      await expect(new NodePathsService({ dataDir }).tempDir()).rejects.toMatchObject({ code: 'file.error' });
    });
  });
});
