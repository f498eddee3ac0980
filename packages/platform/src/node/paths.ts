import { createHash } from 'node:crypto';
import { lstat, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type PathsService, PlatformError } from '../types';

export interface NodePathsOptions {
  dataDir: string;
  /** Defaults to a folder of this data directory's own under the system's temporary directory. */
  tempDir?: string;
}

export class NodePathsService implements PathsService {
  constructor(private readonly opts: NodePathsOptions) {}

  async appSupportDir(): Promise<string> {
    return ensureDir(join(this.opts.dataDir, 'app-support'));
  }

  async tempDir(): Promise<string> {
    if (this.opts.tempDir) return ensureDir(this.opts.tempDir);
    return ensurePrivateDir(defaultTempDir(this.opts.dataDir));
  }
}

/**
 * The system's temporary directory is shared by every program and every host on the machine, so
 * each data directory gets a folder of its own in it, named after the data directory's full path.
 */
export function defaultTempDir(dataDir: string): string {
  const id = createHash('sha256').update(resolve(dataDir)).digest('hex').slice(0, 16);
  return join(tmpdir(), `zelvar-pos-${id}`);
}

async function ensureDir(dir: string, mode?: number): Promise<string> {
  try {
    await mkdir(dir, { recursive: true, mode });
    return dir;
  } catch (e) {
    throw new PlatformError('file.error', `could not create ${dir}: ${(e as Error).message}`);
  }
}

/** In a folder anyone may write to, take only a real directory of our own (no link planted there). */
async function ensurePrivateDir(dir: string): Promise<string> {
  await ensureDir(dir, 0o700);
  const stats = await lstat(dir).catch((e: Error) => {
    throw new PlatformError('file.error', `could not read ${dir}: ${e.message}`);
  });
  const uid = process.getuid?.();
  if (!stats.isDirectory() || (uid !== undefined && stats.uid !== uid)) {
    throw new PlatformError('file.error', `${dir} is not a directory of this user`);
  }
  return dir;
}
