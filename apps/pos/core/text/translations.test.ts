/*
 * Checks the built-in translation tables as data: their order, their placeholders, a few rows
 * whose wording must not change, and the AM and PM marks. The general checks run once for each
 * table, so a language added to TRANSLATION_TABLES is covered by them too.
 */
import { describe, expect, it } from 'vitest';
import { TRANSLATION_TABLES } from './translations';

/**
 * Sorted because a translation may reorder its placeholders; repeats are kept, so a number used
 * twice must appear twice on both sides.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1]).sort();

describe.each(TRANSLATION_TABLES)('the %s table', (_language, table) => {
  it('is sorted by the English text, without repeats', () => {
    // The default sort compares UTF-16 code units, not a locale's alphabet. A repeated key makes
    // the expected list shorter and fails as well.
    const keys = table.map(([english]) => english);
    expect(keys).toEqual([...new Set(keys)].sort());
  });

  it('keeps the placeholders of each English text', () => {
    for (const [english, translated] of table) {
      // The English text is passed as the message so that a failure names its row.
      expect(placeholders(translated), english).toEqual(placeholders(english));
    }
  });
});

// Rows that stay as they are, whatever else the tables gain.
const FIXED_ROWS: readonly (readonly [string, string, string, string, string])[] = [
  ['Cash', 'نقد', 'कैश', 'ক্যাশ', 'Cash'],
  ['(optional)', '(اختیاری)', '(वैकल्पिक)', '(ঐচ্ছিক)', '(opsyonal)'],
  ['+{0} more', '+{0} مزید', '+{0} और', '+আরও {0}', '+{0} pa'],
  [' Last sync {0}.', ' آخری سنک {0}۔', ' पिछला सिंक {0}.', ' শেষ সিঙ্ক {0}।', ' Huling sync {0}.'],
  [
    '"{0}" allows at most {1}.',
    '«{0}» میں زیادہ سے زیادہ {1} کی اجازت ہے۔',
    '“{0}” में ज़्यादा से ज़्यादा {1} चुन सकते हैं।',
    '“{0}”-এ সর্বোচ্চ {1} নেওয়া যাবে।',
    'Hanggang {1} lang ang puwede sa "{0}".',
  ],
];

describe('the fixed rows', () => {
  it.each(FIXED_ROWS)('%j keeps its translation in every table', (english, ...translated) => {
    // The columns of FIXED_ROWS follow the order of TRANSLATION_TABLES: ur, hi, bn, fil.
    // Reordering or adding a table means changing the rows too; a missing row gives undefined and
    // fails.
    const found = TRANSLATION_TABLES.map(([, table]) => table.find(([key]) => key === english)?.[1]);
    expect(found).toEqual(translated);
  });
});

describe('the day-half marks', () => {
  // A clock on any screen but an Arabic one ends in AM or PM.
  it.each(TRANSLATION_TABLES)('stay AM and PM in the %s table', (_language, table) => {
    const marks = table.filter(([english]) => english === 'AM' || english === 'PM');
    expect(marks).toEqual([
      ['AM', 'AM'],
      ['PM', 'PM'],
    ]);
  });
});
