// The module specifiers a TypeScript source imports, type-only imports included.

export interface ImportRef {
  readonly specifier: string;
  /** `import type` / `export type`: gone at run time, but still an arrow between files. */
  readonly typeOnly: boolean;
  readonly line: number;
}

const STATIC = /^\s*(import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const DYNAMIC = /\b(?:import|vi\.mock|vi\.importActual)\s*\(\s*['"]([^'"]+)['"]/g;

/** Comments blanked out (kept the same length, so positions and lines stay). */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (c) => c.replace(/[^\n]/g, ' '));
}

const lineAt = (text: string, index: number) => text.slice(0, index).split('\n').length;

export function readImports(source: string): ImportRef[] {
  const text = withoutComments(source);
  const refs: ImportRef[] = [];
  for (const m of text.matchAll(STATIC)) {
    const [, , typeWord, clause, specifier] = m;
    if (specifier === undefined) continue;
    // `export { a }` without `from` and `export const` never reach here: the pattern needs a quote.
    if (m[1] === 'export' && clause === undefined) continue;
    refs.push({ specifier, typeOnly: typeWord !== undefined, line: lineAt(text, m.index) });
  }
  for (const m of text.matchAll(DYNAMIC)) {
    const specifier = m[1];
    if (specifier !== undefined) refs.push({ specifier, typeOnly: false, line: lineAt(text, m.index) });
  }
  return refs;
}
