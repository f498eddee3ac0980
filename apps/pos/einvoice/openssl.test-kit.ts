// Runs the openssl command line over files in a fresh temporary folder, as an independent judge of our DER.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface OpensslRun {
  readonly status: number | null;
  /** stdout and stderr together: openssl 3 reports some verdicts on stderr. */
  readonly output: string;
}

export interface OpensslDir {
  readonly path: (name: string) => string;
  readonly write: (name: string, data: string | Uint8Array) => string;
  readonly read: (name: string) => Uint8Array;
  readonly readText: (name: string) => string;
  /** Runs openssl with these arguments; fails the test when it exits non-zero. */
  readonly run: (...args: string[]) => string;
  /** Runs openssl and gives the outcome, for runs that are meant to fail. */
  readonly tryRun: (...args: string[]) => OpensslRun;
}

export function withOpenssl<T>(body: (dir: OpensslDir) => T): T {
  const root = mkdtempSync(join(tmpdir(), 'zv-openssl-'));
  const path = (name: string) => join(root, name);
  const tryRun = (...args: string[]): OpensslRun => {
    const result = spawnSync('openssl', args, { cwd: root, encoding: 'utf8' });
    if (result.error) throw result.error;
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  };
  const dir: OpensslDir = {
    path,
    write: (name, data) => {
      writeFileSync(path(name), data);
      return path(name);
    },
    read: (name) => new Uint8Array(readFileSync(path(name))),
    readText: (name) => readFileSync(path(name), 'utf8'),
    run: (...args) => {
      const result = tryRun(...args);
      if (result.status !== 0) throw new Error(`openssl ${args.join(' ')} failed:\n${result.output}`);
      return result.output;
    },
    tryRun,
  };
  try {
    return body(dir);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** d of an EC key as openssl prints it ("priv:" followed by hex pairs). */
export function opensslPrivateScalar(dir: OpensslDir, keyFile: string): bigint {
  const text = dir.run('ec', '-in', keyFile, '-noout', '-text');
  const hex = /priv:\s*([0-9a-f:\s]+?)\s*pub:/i.exec(text)?.[1]?.replace(/[:\s]/g, '');
  if (!hex) throw new Error(`no private scalar in:\n${text}`);
  return BigInt(`0x${hex}`);
}
