import { describe, expect, it } from 'vitest';
import { TRANSLATION_TABLES } from './translations';

const placeholders = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1]).sort();

describe.each(TRANSLATION_TABLES)('the %s table', (_language, table) => {
  it('is sorted by the English text, without repeats', () => {
    const keys = table.map(([english]) => english);
    expect(keys).toEqual([...new Set(keys)].sort());
  });

  it('keeps the placeholders of each English text', () => {
    for (const [english, translated] of table) {
      expect(placeholders(translated), english).toEqual(placeholders(english));
    }
  });
});
