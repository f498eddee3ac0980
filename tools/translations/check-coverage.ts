/** (English text, translated text) rows of one language. */
export type Rows = readonly (readonly [english: string, translated: string])[];

export interface LanguageTable {
  readonly language: string;
  readonly rows: Rows;
}

export interface CoverageReport {
  /** Texts of the sources that a language has no row for. */
  readonly missing: readonly { language: string; text: string }[];
  /** Rows whose placeholders are not those of their English text. */
  readonly placeholderMismatch: readonly { language: string; text: string; translated: string }[];
  /** Tables whose English texts are not in code-unit order, or hold one twice: the first row out of place. */
  readonly unsorted: readonly { language: string; text: string }[];
  /** Rows that no text of the sources needs any more: reported, so they can be removed. */
  readonly unused: readonly { language: string; text: string }[];
}

const placeholders = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1]).sort();
const samePlaceholders = (a: string, b: string) => placeholders(a).join(',') === placeholders(b).join(',');

/** Whether each text has its row in every table, and whether the tables are well formed. */
export function checkCoverage(texts: Iterable<string>, tables: readonly LanguageTable[]): CoverageReport {
  const needed = new Set(texts);
  const missing: { language: string; text: string }[] = [];
  const placeholderMismatch: { language: string; text: string; translated: string }[] = [];
  const unsorted: { language: string; text: string }[] = [];
  const unused: { language: string; text: string }[] = [];
  for (const { language, rows } of tables) {
    const have = new Set<string>();
    let previous: string | null = null;
    let outOfOrder = false;
    for (const [english, translated] of rows) {
      if (!outOfOrder && previous !== null && !(previous < english)) {
        outOfOrder = true;
        unsorted.push({ language, text: english });
      }
      previous = english;
      have.add(english);
      if (!samePlaceholders(english, translated))
        placeholderMismatch.push({ language, text: english, translated });
      if (!needed.has(english)) unused.push({ language, text: english });
    }
    for (const text of needed) if (!have.has(text)) missing.push({ language, text });
  }
  return { missing, placeholderMismatch, unsorted, unused };
}
