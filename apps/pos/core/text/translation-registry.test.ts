/*
 * Pins the lookup order of the registry: exact text first, then the cache, then the patterns in
 * the order they were registered. Cache hits cannot be seen in the returned text, so some tests
 * count how often a pattern's regular expression runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerTranslations, translateFromEnglish } from './translation-registry';

// Each test uses a language code of its own: the registries live for the process.

afterEach(() => {
  // The spy sits on the shared RegExp prototype and would otherwise go on recording in later
  // tests.
  vi.restoreAllMocks();
});

/** Counts the runs of the placeholder patterns (anchored with ^), not of other regular expressions. */
function patternRuns() {
  // test, replace and matchAll also go through exec, so the placeholder expressions of the
  // registry are recorded too. The spy still runs the real exec, and contexts holds the expression
  // each call was made on.
  const exec = vi.spyOn(RegExp.prototype, 'exec');
  return () => exec.mock.contexts.filter((re) => (re as RegExp).source.startsWith('^')).length;
}

describe('translateFromEnglish', () => {
  it('reads exact texts and gives null for a language without tables', () => {
    registerTranslations('t1', [['Save', 'I-save']]);
    expect(translateFromEnglish('t1', 'Save')).toBe('I-save');
    expect(translateFromEnglish('t1', 'save')).toBeNull();
    expect(translateFromEnglish('none', 'Save')).toBeNull();
  });

  // The bare {0} row matches whatever the two before it reject, so it must come last. The text
  // with x in place of the bracket reaches it only because brackets are escaped in the pattern.
  it('matches patterns in table order, keeps pieces literal and spans line breaks', () => {
    registerTranslations('t2', [
      ['{0} of {1}', '{1} ng {0}'],
      ['Total (incl. VAT): {0}', 'Kabuuan: {0}'],
      ['{0}', 'any {0}'],
    ]);
    expect(translateFromEnglish('t2', '3 of 10')).toBe('10 ng 3');
    expect(translateFromEnglish('t2', 'Total (incl. VAT): 5.00')).toBe('Kabuuan: 5.00');
    expect(translateFromEnglish('t2', 'Total xincl. VAT): 5')).toBe('any Total xincl. VAT): 5');
    expect(translateFromEnglish('t2', 'line one\nline two')).toBe('any line one\nline two');
  });

  it('keeps a placeholder the pattern lacks as it stands', () => {
    registerTranslations('t3', [['Table {0}', 'Mesa {0} {2}']]);
    expect(translateFromEnglish('t3', 'Table 7')).toBe('Mesa 7 {2}');
  });

  // The second {0} becomes a back-reference to the first group, so "tea and cake" finds no match.
  it('accepts a placeholder used twice, which must then repeat the same text', () => {
    registerTranslations('t4', [['{0} and {0}', 'dalawang {0}']]);
    expect(translateFromEnglish('t4', 'tea and tea')).toBe('dalawang tea');
    expect(translateFromEnglish('t4', 'tea and cake')).toBeNull();
  });

  it('gives null when nothing matches, and an exact-only language never walks patterns', () => {
    registerTranslations('t5', [['{0} items', '{0} mga item']]);
    // A placeholder needs at least one character, so nothing before " items" is no match.
    expect(translateFromEnglish('t5', ' items')).toBeNull();
    expect(translateFromEnglish('t5', '5 item')).toBeNull();
    registerTranslations('t6', [['Cash', 'Pera']]);
    expect(translateFromEnglish('t6', '5 items')).toBeNull();
  });

  it('walks the patterns once per text, and empties the cache past 2000 entries', () => {
    registerTranslations('t7', [['{0} pcs', '{0} piraso']]);
    const runs = patternRuns();
    // Gives the number of pattern runs for one lookup. The language has a single pattern, so 1
    // means the patterns were walked and 0 means the cache answered.
    const walks = (text: string) => {
      const before = runs();
      expect(translateFromEnglish('t7', text)).toBe(text.replace(' pcs', ' piraso'));
      return runs() - before;
    };
    expect(walks('1 pcs')).toBe(1);
    expect(walks('1 pcs')).toBe(0);
    // The size is compared before the new entry is stored: the 2001st text sees 2000 entries,
    // which is not over the limit, and the next one sees 2001.
    for (let i = 2; i <= 2001; i++) translateFromEnglish('t7', `${i} pcs`);
    expect(walks('1 pcs')).toBe(0); // 2001 entries: still there
    expect(walks('2002 pcs')).toBe(1); // the 2002nd empties the cache before it is stored
    expect(walks('2002 pcs')).toBe(0);
    expect(walks('1 pcs')).toBe(1);
  });

  it('drops the cache when a language registers again', () => {
    registerTranslations('t8', [['{0} left', '{0} natitira']]);
    expect(translateFromEnglish('t8', '3 left')).toBe('3 natitira');
    const runs = patternRuns();
    // Registering adds to the pattern list rather than replacing it. One run proves the cached
    // answer was dropped, and that the walk stopped at the first match.
    registerTranslations('t8', [['{0} left', 'may {0} pa']]);
    expect(translateFromEnglish('t8', '3 left')).toBe('3 natitira'); // the earlier pattern still comes first
    expect(runs()).toBe(1);
  });
});
