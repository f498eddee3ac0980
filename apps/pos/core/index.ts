export { charsetOf, decodeAnswerText } from './answer-text';
export { decodeAnswerData, isJsonAnswer } from './api-answer';
export {
  ACCOUNT_API_TIMEOUT_MS,
  ApiClient,
  type ApiClientOptions,
  type ApiMethod,
  type ApiRequestOptions,
  type ApiResult,
  type ApiSendOptions,
  DEVICE_API_TIMEOUT_MS,
  type ExtraHeaders,
  JSON_CONTENT_TYPE,
  type ZvClientKind,
} from './api-client';
export { apiErrorFromResponse, ERROR_DETAILS_LIMIT } from './api-error-response';
export { AppSettings, LOCALE_PREFERENCE_KEY } from './app-settings';
export { ArgumentError } from './argument-error';
export { AuthResultMethods } from './auth-result-methods';
export { BookingsApi } from './bookings-api';
export { BroadcastStream, type Listenable } from './broadcast-stream';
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
export { ChangeNotifier } from './change-notifier';
export {
  CLOUD_SOCKET_OPEN_TIMEOUT_MS,
  CLOUD_SOCKET_PING_INTERVAL_MS,
  CLOUD_SOCKET_RECONNECT_DELAY_MS,
  CloudSocket,
} from './cloud-socket';
export { CookieJar } from './cookie-jar';
export type { DbWriter } from './db-writer';
export { Decimal, sumDecimals, tryParseDecimal } from './decimal';
export { bearer, DeviceApi, type DeviceRequestOptions } from './device-api';
export { DeviceRecord, type DeviceRecordFields } from './device-record';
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
export {
  asJsonObject,
  jsonKindName,
  jsonTypeError,
  readAuthResultMethods,
  readJsonBool,
  readJsonNumber,
  readJsonString,
} from './json-readers';
export { jsonString, jsonStringOrNull } from './json-string';
export { isJsonObject, type JsonObject, type JsonValue } from './json-value';
export { LocalDb, openLocalDb } from './local-db';
export { DB_FILE_NAME, SCHEMA_VERSION } from './local-db-schema';
export { LocalTx } from './local-tx';
export { newUuid } from './new-uuid';
export { NumberFormatter } from './number-formatter';
export { type NewOutboxOp, OutboxOp, type OutboxOpFields } from './outbox-op';
export { PUSH_PASS_ROWS, pushOutbox } from './outbox-push';
export { type PushEntry, readPushAnswer } from './outbox-push-answer';
export type { PushEngine, PushRowHook, TokenLookup } from './outbox-push-engine';
export { pendingRowsAfter } from './outbox-push-rows';
export {
  INTERNAL_RETRY_ATTEMPTS,
  refusalOfException,
  type Settlement,
  settleRow,
  storedRefusal,
} from './outbox-push-settle';
export { OUTBOX_STATUSES, type OutboxCounts, OutboxStatus } from './outbox-status';
export { pathSegment } from './path-segment';
export { percentEncode } from './percent-encode';
export { PosController, REJECTED_LIST_LIMIT, TICK_INTERVAL_MS } from './pos-controller';
export {
  APP_VERSION,
  HARDWARE_CHANNEL,
  PosControllerFields,
  type PosControllerOptions,
} from './pos-controller-fields';
export {
  markOffline,
  type OnlineState,
  type PosRequestOptions,
  posDeviceHeaders,
  posRequest,
  posRequestMap,
  requireStaffSession,
} from './pos-controller-requests';
export type { PendingTasks } from './pos-controller-tasks';
export { PosError } from './pos-error';
export { POS_PHASES, PosPhase } from './pos-phase';
export { emptyPushResult, type PushResult } from './push-result';
export {
  type ApiQuery,
  encodeQueryComponent,
  type QueryScalar,
  type QueryValue,
  queryPairs,
  queryString,
  type WireNamed,
} from './query-string';
export { parseReportAddress, type ReportTarget } from './report-address';
export { RestaurantApi, type RestaurantRequestOptions } from './restaurant-api';
export { secureRead } from './secure-read';
export { hasPermission, permissionSetAllows, type StaffSession } from './staff-session';
export { appendStartupLog, startupLogPath } from './startup-log';
export type { StoredDocument } from './stored-document';
export type { StoredShift } from './stored-shift';
export { PUSH_BATCH_SIZE, SyncEngine } from './sync-engine';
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
export { trustRootCertificate } from './trust-roots';
export { screenLanguage, type UiContext } from './ui-context';
export { isUiLanguage, UI_LANGUAGES, type UiLanguage } from './ui-language';
export { expectJsonObject, unexpectedResponse } from './unexpected-response';
export { TimeOutError, withinTimeOut } from './within-time-out';
export { ZvApiException, type ZvApiExceptionFields } from './zv-api-exception';
export { ZV_DIGITS, type ZvDigits } from './zv-digits';
