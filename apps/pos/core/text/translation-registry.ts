/** (English text, translated text) pairs, sorted by the English text's code units. */
export type TranslationTable = readonly (readonly [english: string, translated: string])[];

interface Pattern {
  readonly regex: RegExp;
  readonly template: string;
}

const PLACEHOLDER = /\{(\d+)\}/g;
const MAX_CACHED = 2000;

const exactTables = new Map<string, Map<string, string>>();
const patternLists = new Map<string, Pattern[]>();
/** Texts with values already looked up through the patterns, found or not. */
const patternCaches = new Map<string, Map<string, string | null>>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** "{0} of {1}" becomes ^(?<g0>.+?) of (?<g1>.+?)$ ; a placeholder met again must repeat its first text. */
function patternOf(english: string): RegExp {
  const pieces = english.split(/\{\d+\}/);
  const numbers = [...english.matchAll(PLACEHOLDER)].map((m) => m[1] ?? '');
  const seen = new Set<string>();
  let source = '^';
  pieces.forEach((piece, j) => {
    source += escapeRegExp(piece);
    const n = numbers[j];
    if (n === undefined) return;
    source += seen.has(n) ? `\\k<g${n}>` : `(?<g${n}>.+?)`;
    seen.add(n);
  });
  return new RegExp(`${source}$`, 's');
}

function fill(template: string, groups: Record<string, string | undefined>): string {
  return template.replace(PLACEHOLDER, (literal, n: string) => groups[`g${n}`] ?? literal);
}

export function registerTranslations(language: string, table: TranslationTable): void {
  let exact = exactTables.get(language);
  if (exact === undefined) {
    exact = new Map();
    exactTables.set(language, exact);
  }
  let patterns = patternLists.get(language);
  if (patterns === undefined) {
    patterns = [];
    patternLists.set(language, patterns);
  }
  patternCaches.delete(language);
  for (const [english, translated] of table) {
    if (/\{\d+\}/.test(english)) patterns.push({ regex: patternOf(english), template: translated });
    else exact.set(english, translated);
  }
}

/** The text in the given language, or null when its tables have none for this English text. */
export function translateFromEnglish(language: string, text: string): string | null {
  const exact = exactTables.get(language)?.get(text);
  if (exact !== undefined) return exact;
  const patterns = patternLists.get(language);
  if (patterns === undefined || patterns.length === 0) return null;
  let cache = patternCaches.get(language);
  if (cache === undefined) {
    cache = new Map();
    patternCaches.set(language, cache);
  }
  const cached = cache.get(text);
  if (cached !== undefined) return cached;

  let result: string | null = null;
  for (const { regex, template } of patterns) {
    const match = regex.exec(text);
    if (match !== null) {
      result = fill(template, match.groups ?? {});
      break;
    }
  }
  // Emptied whole rather than evicted entry by entry: screens repeat few texts.
  if (cache.size > MAX_CACHED) cache.clear();
  cache.set(text, result);
  return result;
}
