import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform, type NodePlatform } from './node-platform';

export interface TestPlatform {
  platform: NodePlatform;
  /** The temporary data directory. */
  dir: string;
  /** Disposes the platform and removes the directory. */
  dispose(): Promise<void>;
}

/** A NodePlatform over a fresh temporary directory, for tests. */
export function createTestPlatform(): TestPlatform {
  const dir = mkdtempSync(join(tmpdir(), 'zv-test-'));
  const platform = createNodePlatform({
    dataDir: join(dir, 'data'),
    tempDir: join(dir, 'tmp'),
    machineIdPath: join(dir, 'machine-id'),
    // An empty stand-in for /sys: device information and the USB listing are the same on every machine.
    sysDir: join(dir, 'sys'),
  });
  return {
    platform,
    dir,
    async dispose() {
      await platform.dispose();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
