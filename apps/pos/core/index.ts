export { AppSettings, LOCALE_PREFERENCE_KEY } from './app-settings';
export { ArgumentError } from './argument-error';
export {
  BUSINESS_OFFSET,
  type BusinessNow,
  type BusinessTime,
  businessDate,
  businessNow,
  businessTime,
  businessTimestamp,
  type Moment,
  pad2,
  toBusinessTime,
} from './business-time';
export type { DbWriter } from './db-writer';
export { Decimal, sumDecimals, tryParseDecimal } from './decimal';
export {
  ERROR_CATALOGUE,
  type ErrorTexts,
  errorTextAr,
  errorTextEn,
  httpErrorTextAr,
  httpErrorTextEn,
} from './error-catalogue';
export {
  frameworkErrorHook,
  installProcessErrorHooks,
  installWindowErrorHooks,
  platformErrorHook,
  rootErrorOptions,
  zoneErrorHook,
} from './error-hooks';
export { ErrorReporter, errorReporter } from './error-reporter';
export { formatClockTime } from './format-clock-time';
export { formatDecimalText } from './format-decimal-text';
export { FormatError } from './format-error';
export { formatCount, formatMoney, formatNumber } from './format-number';
export type { HeldCart } from './held-cart';
export { jsonString, jsonStringOrNull } from './json-string';
export { isJsonObject, type JsonObject, type JsonValue } from './json-value';
export { LocalDb, openLocalDb } from './local-db';
export { DB_FILE_NAME, SCHEMA_VERSION } from './local-db-schema';
export { LocalTx } from './local-tx';
export { newUuid } from './new-uuid';
export { NumberFormatter } from './number-formatter';
export { type NewOutboxOp, OutboxOp, type OutboxOpFields } from './outbox-op';
export { OUTBOX_STATUSES, type OutboxCounts, OutboxStatus } from './outbox-status';
export { PosError } from './pos-error';
export { parseReportAddress, type ReportTarget } from './report-address';
export { secureRead } from './secure-read';
export { appendStartupLog, startupLogPath } from './startup-log';
export type { StoredDocument } from './stored-document';
export type { StoredShift } from './stored-shift';
export { isArabic, tr } from './tr';
export { registerTranslations, type TranslationTable, translateFromEnglish } from './translation-registry';
export {
  BENGALI_TRANSLATIONS,
  FILIPINO_TRANSLATIONS,
  HINDI_TRANSLATIONS,
  loadTranslationTables,
  TRANSLATION_TABLES,
  URDU_TRANSLATIONS,
} from './translations';
export { screenLanguage, type UiContext } from './ui-context';
export { isUiLanguage, UI_LANGUAGES, type UiLanguage } from './ui-language';
export { ZvApiException, type ZvApiExceptionFields } from './zv-api-exception';
export { ZV_DIGITS, type ZvDigits } from './zv-digits';
