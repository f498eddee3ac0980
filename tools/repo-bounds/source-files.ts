/*
 * Walks the tree depth first and returns the checked files as paths joined with forward slashes,
 * whatever the platform. Each recursive call passes its folder in dir, so results stay relative to
 * the same root.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Compared with the bare folder name, so these are skipped at any depth.
 */
const SKIPPED = new Set(['node_modules', 'dist', 'reports', 'test-results', 'playwright-report', '.git']);
const CHECKED = /\.(ts|tsx|mts|cts|js|mjs|cjs|json|sh)$/;

/** The sources, tests and scripts of the repository, relative to root. */
export function sourceFiles(root: string, dir = ''): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = dir === '' ? entry.name : `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!SKIPPED.has(entry.name)) files.push(...sourceFiles(root, path));
    } else if (CHECKED.test(entry.name) || path === '.ci/run') {
      files.push(path);
    }
  }
  return files;
}
