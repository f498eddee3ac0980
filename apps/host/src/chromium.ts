// Opening the POS in Debian's chromium as an app window.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** CHROMIUM_PATH, else chromium on the PATH, else null. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {}
    }
  }
  return null;
}

export function chromiumArgs(url: string, profileDir: string, asRoot: boolean): string[] {
  return [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    // Chromium refuses to start as root with its sandbox on.
    ...(asRoot ? ['--no-sandbox'] : []),
  ];
}

/** Starts chromium on a fresh profile under the data directory. */
export function openChromium(
  exe: string,
  url: string,
  dataDir: string,
  log: (message: string) => void,
): ChildProcess {
  const profileDir = join(dataDir, 'browser-profile');
  rmSync(profileDir, { recursive: true, force: true });
  mkdirSync(profileDir, { recursive: true });
  const child = spawn(exe, chromiumArgs(url, profileDir, process.getuid?.() === 0), { stdio: 'ignore' });
  child.on('error', (e) => log(`could not start ${exe}: ${e.message}`));
  child.on('exit', (code) => {
    if (code) log(`${exe} exited with code ${code}`);
  });
  return child;
}
