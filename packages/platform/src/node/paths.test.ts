import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodePathsService } from './paths';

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
    expect(await new NodePathsService({ dataDir: dir }).tempDir()).toBe(tmpdir());
  });
});
