// Fails when a source, test or script names a path that leaves the repository.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outsidePaths } from './outside-paths';
import { sourceFiles } from './source-files';

const root = fileURLToPath(new URL('../..', import.meta.url));
const found = sourceFiles(root).flatMap((file) =>
  outsidePaths(root, file, readFileSync(join(root, file), 'utf8')),
);
for (const f of found) console.error(`${f.file}:${f.line}: ${f.path} leads out of the repository`);
if (found.length > 0) {
  console.error(`repo-bounds: ${found.length} paths out of the repository`);
  process.exit(1);
}
console.log('repo-bounds: every path stays in the repository');
