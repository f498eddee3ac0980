/*
 * Tests the layer check on small source trees written to a temporary directory, since it reads
 * real files and resolves imports on disk. Most cases start from one tree that keeps all the rules
 * and add a file or two, so whatever is reported comes from the addition. The circle finder and
 * the import reader are also tested alone, on plain graphs and on a source string.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers } from './check-layers';
import { findCircles } from './find-circles';
import { readImports } from './read-imports';

/**
 * The directory of the running test, shared with the cleanup below. It holds one path, so a test
 * should build one tree only; a second would replace the path, and the first directory would stay
 * behind.
 */
let root: string | null = null;
afterEach(() => {
  if (root !== null) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** A tree of apps/pos files, each given as its source; returns what the check says of it. */
function check(files: Record<string, string>) {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, source] of Object.entries(files)) {
    const full = join(root, 'apps/pos', path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, source);
  }
  // No packages are given, so only the floors of the application and its circles are looked at.
  return checkLayers({ root, app: 'apps/pos', packages: [] });
}

/**
 * The allowed arrows in one tree: core importing the same or a lower floor, subsystem logic
 * importing core's services, screens importing their own logic and dialogs, core/app mounting
 * screens, and one subsystem using another through its face. It must stay free of problems,
 * because the refusal cases below count on exactly one.
 */
const BASE = {
  'core/base/decimal.ts': 'export const d = 1;\n',
  'core/index.ts': "export { d } from './base/decimal';\n",
  'core/storage/local-db.ts': "import { d } from '../base/decimal';\nexport const db = d;\n",
  'core/controller/pos-controller.ts': "import { db } from '../storage/local-db';\nexport const pos = db;\n",
  'staff/index.ts': "export { lock } from './lock-screen';\n",
  'staff/lock-screen.ts': "import type { db } from '../core/storage/local-db';\nexport const lock = 1;\n",
  'staff/screens/pin-screen.tsx': "import { lock } from '../index';\nexport const Pin = lock;\n",
  'core/app/app-routes.tsx': "import { Pin } from '../../staff/screens/pin-screen';\nexport const r = Pin;\n",
  // A dialog is UI: React and core's ui floor, opened by its subsystem's screens.
  'staff/dialogs/d-dialog.tsx':
    "import { useState } from 'react';\nimport { lock } from '../index';\nexport const D = [useState, lock];\n",
  'staff/screens/punch-screen.tsx': "import { D } from '../dialogs/d-dialog';\nexport const P = D;\n",
  // printing sits below staff: staff takes it through its face.
  'printing/printer.ts': 'export const printer = 1;\n',
  'printing/index.ts': "export { printer } from './printer';\n",
  'staff/print-shift.ts': "import { printer } from '../printing';\nexport const p = printer;\n",
};

describe('the floor check', () => {
  it('passes a tree whose imports all point down', () => {
    expect(check(BASE)).toEqual({ problems: [], circles: [] });
  });

  // Each row is a name, the path of the added file, its single import, and a part of the expected
  // message. The last row shows the limit of what a test is allowed: it may cross subsystems, but
  // within core it still may not import a higher floor unless the target is a kit.
  it.each([
    [
      'an upward import in core',
      'core/base/up.ts',
      "import { db } from '../storage/local-db';",
      'core/base imports core/storage, a higher floor',
    ],
    [
      'an upward type import',
      'core/base/up.ts',
      "import type { db } from '../storage/local-db';",
      'core/base imports core/storage',
    ],
    [
      'a service importing a subsystem',
      'core/storage/s.ts',
      "import { lock } from '../../staff';",
      'imports no subsystem (staff)',
    ],
    [
      'a view importing screens',
      'core/views/v.tsx',
      "import { Pin } from '../../staff/screens/pin-screen';",
      'only core/app imports',
    ],
    [
      'subsystem logic importing the controller',
      'staff/x.ts',
      "import { pos } from '../core/controller/pos-controller';",
      "core's services band only",
    ],
    [
      'screens importing the controller',
      'staff/screens/y.tsx',
      "import { pos } from '../../core/controller/pos-controller';",
      'staff screens import core/controller',
    ],
    [
      'logic importing a dialog',
      'staff/w.ts',
      "import { D } from './dialogs/d-dialog';",
      'staff logic imports staff/dialogs, a UI folder',
    ],
    [
      'a dialog importing the screens above it',
      'staff/dialogs/e-dialog.tsx',
      "import { Pin } from '../screens/pin-screen';",
      'staff dialogs import its screens',
    ],
    [
      'a subsystem importing one above it',
      'printing/up.ts',
      "import { lock } from '../staff';",
      'printing imports staff, which sits above it',
    ],
    [
      'screens importing a subsystem above',
      'printing/screens/s.tsx',
      "import { lock } from '../../staff';",
      'printing imports staff, which sits above it',
    ],
    [
      'an import past a face',
      'staff/past.ts',
      "import { printer } from '../printing/printer';",
      'staff imports printing past its face (printing/index.ts)',
    ],
    ['a file importing core/index.ts', 'staff/z.ts', "import { d } from '../core';", 'never core/index.ts'],
    [
      'React below the UI band',
      'core/storage/r.ts',
      "import { useState } from 'react';",
      'runs without React',
    ],
    [
      'a folder outside the table',
      'core/misc/m.ts',
      "import { d } from '../base/decimal';",
      'core/misc is not in the floor table',
    ],
    [
      'a test importing a higher non-kit file',
      'core/base/b.test.ts',
      "import { db } from '../storage/local-db';",
      'a higher floor',
    ],
  ])('refuses %s', (_name, path, source, message) => {
    const { problems } = check({ ...BASE, [path]: `${source}\n` });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: `apps/pos/${path}`, line: 1 });
    expect(problems[0]?.message).toContain(message);
  });

  it('lets a test take a kit from any floor, and type imports of React on a lower floor', () => {
    // Three additions, none reported: a kit beside the file it wraps, a storage test that takes
    // this kit from the higher controller floor, and a type-only import from a React package on a
    // floor that runs without React.
    const report = check({
      ...BASE,
      'core/controller/pos.test-kit.ts': "import { pos } from './pos-controller';\nexport const kit = pos;\n",
      'core/storage/local-db.test.ts': "import { kit } from '../controller/pos.test-kit';\n",
      'core/reporting/hooks.ts': "import type { RootOptions } from 'react-dom/client';\n",
    });
    expect(report.problems).toEqual([]);
  });

  it('lets a test take another subsystem by path', () => {
    // For an ordinary file this import would be refused, since staff sits above printing and the
    // path also goes past its face. Being a test waives the subsystem rule.
    const files = { ...BASE, 'printing/printer.test.ts': "import { lock } from '../staff/lock-screen';\n" };
    expect(check(files).problems).toEqual([]);
  });

  it('checks a circles-only folder for circles and lets it import the app', () => {
    // Builds its tree by hand because `check` writes under apps/pos only and passes no
    // circles-only folder. The path still goes into `root`, so the cleanup removes it.
    root = mkdtempSync(join(tmpdir(), 'layers-'));
    const files: Record<string, string> = {
      'apps/pos/core/base/decimal.ts': 'export const d = 1;\n',
      'dev/a.ts': "import { d } from '../apps/pos/core/base/decimal';\nimport type { B } from './b';\n",
      'dev/b.ts': "import type { A } from './a';\n",
    };
    for (const [path, source] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), source);
    }
    // Listed under `packages` instead, dev/a.ts would be reported for importing from apps/.
    const report = checkLayers({ root, app: 'apps/pos', packages: [], circlesOnly: ['dev'] });
    // The two dev files import only types from each other, and that is enough for a circle. The
    // import of decimal.ts adds an edge but no way back, so that file is not part of it.
    expect(report).toEqual({ problems: [], circles: [['dev/a.ts', 'dev/b.ts']] });
  });

  it('finds a circle, type imports included', () => {
    // Both files are logic of the same subsystem, so no floor rule is broken and the circle is the
    // only finding.
    const { circles } = check({
      ...BASE,
      'staff/a.ts': "import type { B } from './b';\nexport type A = 1;\n",
      'staff/b.ts': "import type { A } from './a';\nexport type B = 2;\n",
    });
    expect(circles).toEqual([['apps/pos/staff/a.ts', 'apps/pos/staff/b.ts']]);
  });
});

describe('findCircles', () => {
  // Builds the shape `checkLayers` passes on: each file mapped to the set of files it imports.
  const graph = (edges: Record<string, string[]>) =>
    new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));
  // A circle lists just the files on the loop: the tail `d` is reachable from `c` but leads
  // nowhere, so it is left out. A file importing itself counts as a circle of one.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a loop of three and a tail', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    ['a self import', { a: ['a'] }, [['a']]],
    [
      'two loops',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, edges, circles) => {
    // Sorting makes the order in which circles are found irrelevant; the order of files inside
    // each circle is still compared.
    expect(findCircles(graph(edges)).sort()).toEqual(circles);
  });
});

describe('readImports', () => {
  it('reads static, re-export, type, dynamic and mocked imports, and skips comments', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      '// import { e } from "./e";',
      "const f = await import('./f');",
      "vi.mock('./g', () => ({}));",
      "import './h.css';",
      'export const x = 1;',
    ].join('\n');
    expect(readImports(source).map((r) => [r.specifier, r.typeOnly, r.line])).toEqual([
      ['./a', false, 1],
      ['./b', true, 2],
      ['./c', false, 3],
      ['./d', true, 4],
      ['./h.css', false, 8],
      ['./f', false, 6],
      ['./g', false, 7],
    ]);
  });
});
