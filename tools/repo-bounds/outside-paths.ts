// Finds the relative paths a file names that lead out of the repository: a clone must run with
// nothing beside it, so no source, test or script may read a sibling folder.
import { dirname, join, relative, resolve, sep } from 'node:path';

export interface OutsidePath {
  readonly file: string;
  readonly line: number;
  readonly path: string;
}

// A quoted text that starts with ../ or holds /../ somewhere.
const QUOTED = /(['"`])((?:\.\.\/|[^'"`\s]*\/\.\.\/)[^'"`\s]*)\1/g;
// Path segments given one by one: join(here, '..', '..', 'shared').
const PARENT_ARGS = /(?:(['"])\.\.\1\s*(?:,\s*|\)))+/g;
// Inside a text from a template: the first ${…} ends what can be read of the path.
const TEMPLATE_PART = /\$\{.*$/;
// In a command line a path stands on its own, quoted or not.
const COMMAND_WORD = /(?:^|[\s'"=])(\.\.\/[^\s'"`;&|)]*)/g;
// Scripts run from the root; sources resolve their paths from their own folder.
const ROOT_RELATIVE = /(^|\/)(package\.json|run|[^/]+\.sh)$/;

function leaves(root: string, from: string, path: string): boolean {
  const to = relative(root, resolve(from, path));
  return to === '..' || to.startsWith(`..${sep}`);
}

/** The paths in one file's text that resolve outside root; file is relative to root. */
export function outsidePaths(root: string, file: string, text: string): OutsidePath[] {
  const found: OutsidePath[] = [];
  const script = ROOT_RELATIVE.test(file);
  const from = script ? root : dirname(join(root, file));
  for (const [i, lineText] of text.split('\n').entries()) {
    for (const m of lineText.matchAll(QUOTED)) {
      const path = (m[2] ?? '').replace(TEMPLATE_PART, '');
      // Absolute paths and URL paths are the machine's or a peer's, not the repository's.
      if (path.startsWith('/') || path.includes('://')) continue;
      if (leaves(root, from, path)) found.push({ file, line: i + 1, path });
    }
    for (const m of script ? lineText.matchAll(COMMAND_WORD) : []) {
      const path = m[1] ?? '';
      if (leaves(root, from, path)) found.push({ file, line: i + 1, path });
    }
    for (const m of lineText.matchAll(PARENT_ARGS)) {
      const path = Array((m[0].match(/\.\./g) ?? []).length)
        .fill('..')
        .join('/');
      if (leaves(root, from, path)) found.push({ file, line: i + 1, path });
    }
  }
  return found;
}
