import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { type EnglishText, extractEnglishTexts } from './extract-english-texts';

/** Where the screens and messages of the application are written. */
export const SOURCE_ROOTS = ['apps/pos', 'packages/zv_ui/src'];

const SKIPPED = /(\.test\.tsx?|\.test-kit\.tsx?|\.d\.ts)$/;

// Receipts are printed in both languages whatever the screen's language: their texts are no keys.
const PAPER_ONLY = [
  'apps/pos/printing/receipt-layout/',
  'apps/pos/printing/receipt/',
  'apps/pos/printing/receipt-data.ts',
];

function walk(dir: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(entry.name) && !SKIPPED.test(entry.name)) out.push(path);
  }
}

/** The source files whose pairs are keys, relative to the project root. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  for (const r of SOURCE_ROOTS) walk(join(root, r), files);
  return files
    .map((f) => relative(root, f).split('\\').join('/'))
    .filter((f) => !PAPER_ONLY.some((p) => f.startsWith(p)))
    .sort();
}

/** Every English text of the application's sources. */
export function applicationTexts(root: string): EnglishText[] {
  return sourceFiles(root).flatMap((f) => extractEnglishTexts(readFileSync(join(root, f), 'utf8'), f));
}
