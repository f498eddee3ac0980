import { registerTranslations, type TranslationTable } from './translation-registry';

// Keyed by the English text as the screens write it, sorted by its code units; pieces of
// sentences keep their leading and trailing blanks. An English text missing here shows in English.

export const URDU_TRANSLATIONS: TranslationTable = [
  [' Last sync {0}.', ' آخری سنک {0}۔'],
  ['"{0}" allows at most {1}.', '«{0}» میں زیادہ سے زیادہ {1} کی اجازت ہے۔'],
  ['(optional)', '(اختیاری)'],
  ['+{0} more', '+{0} مزید'],
  ['Cash', 'نقد'],
];

export const HINDI_TRANSLATIONS: TranslationTable = [
  [' Last sync {0}.', ' पिछला सिंक {0}.'],
  ['"{0}" allows at most {1}.', '“{0}” में ज़्यादा से ज़्यादा {1} चुन सकते हैं।'],
  ['(optional)', '(वैकल्पिक)'],
  ['+{0} more', '+{0} और'],
  ['Cash', 'कैश'],
];

export const BENGALI_TRANSLATIONS: TranslationTable = [
  [' Last sync {0}.', ' শেষ সিঙ্ক {0}।'],
  ['"{0}" allows at most {1}.', '“{0}”-এ সর্বোচ্চ {1} নেওয়া যাবে।'],
  ['(optional)', '(ঐচ্ছিক)'],
  ['+{0} more', '+আরও {0}'],
  ['Cash', 'ক্যাশ'],
];

export const FILIPINO_TRANSLATIONS: TranslationTable = [
  [' Last sync {0}.', ' Huling sync {0}.'],
  ['"{0}" allows at most {1}.', 'Hanggang {1} lang ang puwede sa "{0}".'],
  ['(optional)', '(opsyonal)'],
  ['+{0} more', '+{0} pa'],
  ['Cash', 'Cash'],
];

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
