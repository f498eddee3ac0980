/*
 * Tests the extractor and the coverage check on small inline samples, then runs both over the
 * application's real sources and tables. Source text goes through extractEnglishTexts, the
 * resulting texts go with the language tables into checkCoverage, and the report's lists are
 * compared. The last group therefore fails when a screen gains a text that some table lacks.
 */
import { describe, expect, it } from 'vitest';
import { TRANSLATION_TABLES } from '../../apps/pos/core/text/translations';
import { checkCoverage, type LanguageTable } from './check-coverage';
import { extractEnglishTexts } from './extract-english-texts';
import { applicationTexts } from './source-files';

const textsOf = (source: string, file = 'screen.tsx') => extractEnglishTexts(source, file).map((t) => t.text);

describe('extracting the English texts', () => {
  // Each row is a name, a source and the expected texts. The sources are strings that are never
  // run, so names such as ui or n need no definition. Values become numbered placeholders: n and
  // total in the English template give {0} and {1}.
  it.each([
    ['a tr call', `tr(ui, 'نقد', 'Cash')`, ['Cash']],
    ['a bound tr', `t('إلغاء', "Cancel")`, ['Cancel']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a template literal
    ['values as placeholders', 'tr(ui, `باقي ${n}`, `${n} left of ${total}`)', ['{0} left of {1}']],
    ['a concatenation', `tr(ui, 'أ' + x, label + ' needs a connection.')`, ['{0} needs a connection.']],
    ['ar/en properties, English first', `const t = { en: 'Refund', ar: 'استرجاع' }`, ['Refund']],
    ['xAr/xEn properties', `({ labelAr: 'المحفظة', labelEn: 'Wallet' })`, ['Wallet']],
    ['an Arabic text held in a constant', `({ messageAr: arabic, messageEn: 'Offline.' })`, ['Offline.']],
    ['element attributes', `<Screen titleAr="الطاولات" titleEn="Tables" />`, ['Tables']],
    ['a choice by language', `arabic ? 'ما فيه رصيد' : 'Not enough balance.'`, ['Not enough balance.']],
    ['paired choices', `tr(ui, on ? 'تشغيل' : 'إيقاف', on ? 'On' : 'Off')`, ['On', 'Off']],
    ['tuples in a list', `[['نقد', 'Cash'], ['مدى', 'mada']]`, ['Cash', 'mada']],
  ])('%s', (_case, source, expected) => {
    expect(textsOf(source)).toEqual(expected);
  });

  it.each([
    ['two English texts', `f('Cash', 'Card')`],
    ['an Arabic text alone', `f('نقد', code)`],
    ['symbols only', `arabic ? '،' : ','`],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a template literal
    ['values only', 'tr(ui, `${a} ${b}`, `${a} ${b}`)'],
  ])('ignores %s', (_case, source) => {
    expect(textsOf(source)).toEqual([]);
  });

  it('gives the line of each text', () => {
    const found = extractEnglishTexts(`const a = 1;\nshow(tr(ui,\n  'تم',\n  'Done'));\n`, 'x.ts');
    expect(found).toEqual([{ text: 'Done', file: 'x.ts', line: 4 }]);
  });
});

describe('checking the tables', () => {
  const table = (rows: LanguageTable['rows']): LanguageTable[] => [{ language: 'ur', rows }];

  // Bye is reported as unsorted because it follows Cash, and as unused because no sample text
  // needs it. The row for {0} left has a translation with {1}, so its placeholders differ.
  it('fails on a text with no row, a changed placeholder or a table out of order; reports unused rows', () => {
    // The backslashes keep the inner template literal as source text; without them this test would
    // try to evaluate n itself.
    const texts = textsOf(
      `tr(ui, 'نقد', 'Cash'); tr(ui, 'باقي', \`\${n} left\`); tr(ui, 'جديد', 'New text')`,
    );
    const report = checkCoverage(
      texts,
      table([
        ['Cash', 'نقد'],
        ['Bye', 'خدا حافظ'],
        ['{0} left', '{1} باقی'],
      ]),
    );
    expect(report.missing).toEqual([{ language: 'ur', text: 'New text' }]);
    expect(report.placeholderMismatch.map((m) => m.text)).toEqual(['{0} left']);
    expect(report.unsorted).toEqual([{ language: 'ur', text: 'Bye' }]);
    expect(report.unused).toEqual([{ language: 'ur', text: 'Bye' }]);
  });

  // Word order differs between languages, so {1} may come before {0} as long as the same
  // placeholders occur. Of two equal keys one entry is reported, so the order must be strictly
  // ascending.
  it('takes placeholders in any order, and a repeated key as out of order', () => {
    const report = checkCoverage(
      ['{0} of {1}'],
      table([
        ['{0} of {1}', '{1} میں سے {0}'],
        ['{0} of {1}', '{1} میں سے {0}'],
      ]),
    );
    expect(report.placeholderMismatch).toEqual([]);
    expect(report.unsorted).toHaveLength(1);
  });
});

describe("the application's texts", () => {
  // Runs while the tests are collected, and reads the sources relative to the working directory,
  // which must be the project root.
  const texts = applicationTexts(process.cwd()).map((t) => t.text);
  const report = checkCoverage(
    texts,
    TRANSLATION_TABLES.map(([language, rows]) => ({ language, rows })),
  );

  it('each have a row in every table, with their placeholders, in code-unit order', () => {
    // Unused rows are only printed; they do not fail the test, unlike the three lists below.
    if (report.unused.length > 0)
      console.info(
        `rows no text needs any more:\n${report.unused.map((u) => `  ${u.language} ${u.text}`).join('\n')}`,
      );
    expect(report.missing).toEqual([]);
    expect(report.placeholderMismatch).toEqual([]);
    expect(report.unsorted).toEqual([]);
  });
});
