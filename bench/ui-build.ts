// The start-up bench serves the built UI (apps/pos/dist) through the host; a fresh clone has none,
// and a build older than the sources would time old code. This builds it when either is so.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { fmt, line } from './format';

const root = fileURLToPath(new URL('..', import.meta.url));
const builtIndex = join(root, 'apps/pos/dist/index.html');
/** What goes into the bundle: the application, its design system and the bridge client. */
const SOURCE_DIRS = ['apps/pos', 'packages/zv_ui', 'packages/platform/src'];
const SKIPPED = new Set(['node_modules', 'dist']);
// Tests are not bundled: a changed test needs no new build.
const TEST_FILE = /\.test(-kit)?\.tsx?$/;

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name) || TEST_FILE.test(entry.name)) continue;
    const path = join(dir, entry.name);
    const mtime = entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs;
    newest = Math.max(newest, mtime);
  }
  return newest;
}

/** Why the UI must be built before the bench, or null when the build is up to date. */
export function uiBuildReason(): string | null {
  const index = relative(root, builtIndex);
  if (!existsSync(builtIndex)) return `${index} is missing`;
  const built = statSync(builtIndex).mtimeMs;
  const stale = SOURCE_DIRS.find((dir) => newestMtime(join(root, dir)) > built);
  return stale === undefined ? null : `${stale} changed after ${index} was built`;
}

// Passes on vite's steps; the list of every file written is counted, not printed.
function echoVite(output: Readable, written: { files: number }): void {
  createInterface({ input: output }).on('line', (raw) => {
    const step = raw.trim();
    if (step === '') return;
    if (/^(\S+\/)?dist\//.test(step)) written.files += 1;
    else console.log(`    ${step}`);
  });
}

function runViteBuild(): Promise<number> {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const child = spawn(process.execPath, [vite, 'build', 'apps/pos'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_COLOR: '1' },
  });
  const written = { files: 0 };
  echoVite(child.stdout, written);
  echoVite(child.stderr, written);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve(written.files);
      else reject(new Error(`vite build apps/pos failed (exit ${code})`));
    });
  });
}

/** Builds the UI when it is missing or older than its sources, showing vite's progress. */
export async function ensureUiBuilt(): Promise<void> {
  const reason = uiBuildReason();
  if (reason === null) {
    line('UI build', 'up to date');
    return;
  }
  console.log(`  building the UI first (${reason}): vite build apps/pos`);
  const started = performance.now();
  const files = await runViteBuild();
  line('UI build (not timed below)', `${fmt(performance.now() - started)} ms, ${fmt(files)} files written`);
}
