/*
 * Reads and changes files through node:fs/promises and reports failures as a PlatformError that
 * names the operation and path and keeps the system's error code. Lookups go through a wrapper
 * that answers null when the path is missing, while changes go through one that treats this as an
 * error like any other. Removal sits between the two: it runs in the strict wrapper but takes an
 * absent path as already done.
 */
import { appendFile, mkdir, readFile, rm, rmdir, stat, truncate, writeFile } from 'node:fs/promises';
import { type FilesService, PlatformError } from '../types';

function fileError(op: string, path: string, e: unknown): PlatformError {
  const err = e as NodeJS.ErrnoException;
  return new PlatformError('file.error', `${op} ${path}: ${err.message}`, err.code);
}

/**
 * Only ENOENT counts as missing; a path that leads through a plain file (ENOTDIR) still surfaces
 * as an error.
 */
function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException).code === 'ENOENT';
}

async function guard<T>(op: string, path: string, f: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a bare returned promise would reject outside this try and skip the
    // wrapping.
    return await f();
  } catch (e) {
    throw fileError(op, path, e);
  }
}

async function orNullWhenMissing<T>(op: string, path: string, f: () => Promise<T>): Promise<T | null> {
  try {
    return await f();
  } catch (e) {
    if (isMissing(e)) return null;
    throw fileError(op, path, e);
  }
}

export class NodeFilesService implements FilesService {
  read(path: string): Promise<Uint8Array | null> {
    return orNullWhenMissing('read', path, async () => new Uint8Array(await readFile(path)));
  }

  readText(path: string): Promise<string | null> {
    return orNullWhenMissing('read', path, () => readFile(path, 'utf8'));
  }

  write(path: string, data: Uint8Array | string): Promise<void> {
    return guard('write', path, () => writeFile(path, data));
  }

  append(path: string, data: Uint8Array | string): Promise<void> {
    return guard('append to', path, () => appendFile(path, data));
  }

  size(path: string): Promise<number | null> {
    return orNullWhenMissing('stat', path, async () => (await stat(path)).size);
  }

  truncate(path: string, length: number): Promise<void> {
    return guard('truncate', path, () => truncate(path, length));
  }

  mkdirp(path: string): Promise<void> {
    return guard('create', path, async () => {
      await mkdir(path, { recursive: true });
    });
  }

  /** Removes a file or an empty directory; never a whole tree. */
  remove(path: string): Promise<void> {
    return guard('remove', path, async () => {
      // Other stat failures are rejected again, so that guard wraps them.
      const st = await stat(path).catch((e) => (isMissing(e) ? null : Promise.reject(e)));
      if (!st) return;
      // rmdir refuses a directory that still has entries, and the caller sees that as file.error.
      if (st.isDirectory()) await rmdir(path);
      else await rm(path, { force: true });
    });
  }
}
