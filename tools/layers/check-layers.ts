// Reads every source of a tree and lists the imports that break the floor table, and the circles.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { arrowRefusal, isReactFree } from './arrow-rule';
import { findCircles } from './find-circles';
import { REACT_PACKAGES } from './floor-table';
import { layerUnitOf } from './layer-unit';
import { readImports } from './read-imports';

export interface LayerProblem {
  /** The importing file, relative to the root. */
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

export interface LayerReport {
  readonly problems: LayerProblem[];
  /** Each circle as its files, relative to the root. */
  readonly circles: string[][];
}

/** Where the checked code lives, relative to the root of the repository. */
export interface LayerTree {
  readonly root: string;
  /** The application, its floors checked (apps/pos). */
  readonly app: string;
  /** Further folders checked for circles only, and that they import nothing of apps/. */
  readonly packages: readonly string[];
  /** Further folders checked for circles only (they may import the app). */
  readonly circlesOnly?: readonly string[];
}

const SOURCE = /\.(ts|tsx|mts)$/;
const SKIP = new Set(['node_modules', 'dist', 'reports', 'test-results']);
const RESOLVE = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    if (SKIP.has(name)) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveRelative(from: string, specifier: string): string | null {
  const base = normalize(join(dirname(from), specifier));
  for (const ext of RESOLVE) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  const js = base.replace(/\.js$/, '');
  for (const ext of ['.ts', '.tsx']) if (existsSync(js + ext)) return js + ext;
  return null;
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
const isKit = (path: string) => /\.test-kit\.tsx?$/.test(path);
const slashed = (path: string) => path.split(sep).join('/');

export function checkLayers(tree: LayerTree): LayerReport {
  const appDir = join(tree.root, tree.app);
  const circlesOnly = (tree.circlesOnly ?? []).map((p) => join(tree.root, p));
  const files = [appDir, ...tree.packages.map((p) => join(tree.root, p)), ...circlesOnly].flatMap(
    sourcesUnder,
  );
  const graph = new Map<string, Set<string>>();
  const problems: LayerProblem[] = [];
  for (const file of files) {
    const name = slashed(relative(tree.root, file));
    const edges = new Set<string>();
    graph.set(name, edges);
    const inApp = !relative(appDir, file).startsWith('..');
    const fromUnit = inApp ? layerUnitOf(slashed(relative(appDir, file))) : null;
    for (const ref of readImports(readFileSync(file, 'utf8'))) {
      const at = { file: name, line: ref.line };
      if (!ref.specifier.startsWith('.')) {
        const reactFree = fromUnit !== null && isReactFree(fromUnit) && !isTest(file);
        if (reactFree && !ref.typeOnly && REACT_PACKAGES.includes(ref.specifier)) {
          problems.push({ ...at, message: `imports ${ref.specifier} on a floor that runs without React` });
        }
        continue;
      }
      const target = resolveRelative(file, ref.specifier);
      if (target === null) continue;
      const targetName = slashed(relative(tree.root, target));
      edges.add(targetName);
      const targetInApp = !relative(appDir, target).startsWith('..');
      if (!inApp) {
        const free = circlesOnly.some((dir) => !relative(dir, file).startsWith('..'));
        if (!free && targetName.startsWith('apps/'))
          problems.push({ ...at, message: `a package imports ${targetName}` });
        continue;
      }
      if (!targetInApp || fromUnit === null) continue;
      // Nothing imports a test, so a test may take a kit from any floor.
      if (isTest(file) && isKit(target)) continue;
      const support = isTest(file) || isKit(file);
      const refusal = arrowRefusal(fromUnit, layerUnitOf(slashed(relative(appDir, target))), support);
      if (refusal !== null) problems.push({ ...at, message: `${refusal} (${ref.specifier})` });
    }
  }
  return { problems, circles: findCircles(graph) };
}
