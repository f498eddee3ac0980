import { registerTranslations, type TranslationTable } from './translation-registry';
import { BENGALI_TRANSLATIONS } from './translations-bn';
import { FILIPINO_TRANSLATIONS } from './translations-fil';
import { HINDI_TRANSLATIONS } from './translations-hi';
import { URDU_TRANSLATIONS } from './translations-ur';

// An English text missing from its language's table shows in English.
export const TRANSLATION_TABLES: readonly (readonly [language: string, table: TranslationTable])[] = [
  ['ur', URDU_TRANSLATIONS],
  ['hi', HINDI_TRANSLATIONS],
  ['bn', BENGALI_TRANSLATIONS],
  ['fil', FILIPINO_TRANSLATIONS],
];

let loaded = false;

/** Registers the built-in tables once per process; later calls do nothing. */
export function loadTranslationTables(): void {
  if (loaded) return;
  loaded = true;
  for (const [language, table] of TRANSLATION_TABLES) registerTranslations(language, table);
}
