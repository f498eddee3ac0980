/*
 * Runs outsidePaths on short source texts under a made-up root; paths are only resolved as text,
 * so that folder need not exist. The table checks whether anything is found, and the last test
 * checks the exact finding.
 */
import { describe, expect, it } from 'vitest';
import { outsidePaths } from './outside-paths';

const root = '/home/dev/zelvar';
// Built up, so that this file itself names no path out of the repository.
const up = (n: number) => '../'.repeat(n);

describe('paths out of the repository', () => {
  // The last column says whether the path leaves root. A file in apps/pos/einvoice is three
  // folders deep, so three steps up land on root and four leave it; package.json starts at root,
  // so one is enough.
  it.each([
    ['apps/pos/einvoice/kit.ts', `new URL('${up(4)}shared/einvoice-samples/', import.meta.url)`, true],
    ['apps/pos/einvoice/kit.ts', `new URL('${up(3)}shared/x', import.meta.url)`, false],
    ['e2e/fixtures/sell/road.ts', `import { Cart } from '${up(3)}apps/pos/selling/cart/cart';`, false],
    ['bench/run.ts', "readFileSync(join(here, '..', '..', 'data.csv'))", true],
    ['bench/run.ts', "fileURLToPath(new URL('..', import.meta.url))", false],
    ['tools/layers/main.ts', `const p = \`${up(3)}\${name}.json\`;`, true],
    ['tools/layers/main.ts', `const p = \`${up(2)}\${name}.json\`;`, false],
    ['package.json', `"bench": "tsx ${up(1)}shared/bench.ts"`, true],
    ['package.json', '"bench": "tsx bench/run.ts"', false],
    ['apps/host/src/host.test.ts', "await get('/../secret.txt')", false],
    ['apps/host/src/host.test.ts', "'http://x/../../../y'", false],
  ])('%s: %s → %s', (file, text, out) => {
    expect(outsidePaths(root, file, text).length > 0).toBe(out);
  });

  it('names the line of each path', () => {
    const text = `const a = 1;\nconst b = '${up(5)}elsewhere';\n`;
    expect(outsidePaths(root, 'a/b/c.ts', text)).toEqual([
      { file: 'a/b/c.ts', line: 2, path: `${up(5)}elsewhere` },
    ]);
  });
});
