// Lists the English texts of the application and checks the four translation tables against them.
//   tsx tools/translations/main.ts            the report
//   tsx tools/translations/main.ts --missing  the texts a table lacks, one JSON line each
import { TRANSLATION_TABLES } from '../../apps/pos/core/text/translations';
import { checkCoverage } from './check-coverage';
import { applicationTexts } from './source-files';

// A reader that stops early (head) is no failure.
process.stdout.on('error', () => process.exit(0));

const texts = applicationTexts(process.cwd());
const tables = TRANSLATION_TABLES.map(([language, rows]) => ({ language, rows }));
const report = checkCoverage(
  texts.map((t) => t.text),
  tables,
);

if (process.argv.includes('--missing')) {
  const where = new Map<string, string>();
  for (const t of texts) if (!where.has(t.text)) where.set(t.text, `${t.file}:${t.line}`);
  for (const m of report.missing) console.log(JSON.stringify({ ...m, where: where.get(m.text) }));
} else {
  const count = new Set(texts.map((t) => t.text)).size;
  console.log(`${count} texts; ${tables.map((t) => `${t.language} ${t.rows.length} rows`).join(', ')}`);
  for (const m of report.missing) console.log(`missing  ${m.language}  ${JSON.stringify(m.text)}`);
  for (const m of report.placeholderMismatch)
    console.log(`placeholders  ${m.language}  ${JSON.stringify(m.text)} → ${JSON.stringify(m.translated)}`);
  for (const m of report.unsorted) console.log(`out of order  ${m.language}  at ${JSON.stringify(m.text)}`);
  for (const m of report.unused) console.log(`unused  ${m.language}  ${JSON.stringify(m.text)}`);
  const failed = report.missing.length + report.placeholderMismatch.length + report.unsorted.length;
  process.exitCode = failed > 0 ? 1 : 0;
}
