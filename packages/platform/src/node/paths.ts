import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PathsService, PlatformError } from '../types';

export interface NodePathsOptions {
  dataDir: string;
  tempDir?: string;
}

export class NodePathsService implements PathsService {
  constructor(private readonly opts: NodePathsOptions) {}

  async appSupportDir(): Promise<string> {
    return ensureDir(join(this.opts.dataDir, 'app-support'));
  }

  async tempDir(): Promise<string> {
    // A directory of our own choosing may not exist yet; the system's always does.
    return this.opts.tempDir ? ensureDir(this.opts.tempDir) : tmpdir();
  }
}

async function ensureDir(dir: string): Promise<string> {
  try {
    await mkdir(dir, { recursive: true });
    return dir;
  } catch (e) {
    throw new PlatformError('file.error', `could not create ${dir}: ${(e as Error).message}`);
  }
}
