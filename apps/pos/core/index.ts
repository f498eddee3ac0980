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
export { AppBuilder, type AppBuilderProps } from './app-builder';
export { AppRoot, type AppRootProps } from './app-root';
export { AppScope, type AppScopeProps, type AppScopeValue } from './app-scope';
export {
  AppSettings,
  DASHBOARD_PREFERENCE_KEY,
  DASHBOARD_SETTINGS,
  type DashboardSetting,
  DIGITS_PREFERENCE_KEY,
  LOCALE_PREFERENCE_KEY,
  MODE_PREFERENCE_KEY,
} from './app-settings';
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
export { CLOCK_OK, CLOCK_PROBLEMS, type ClockCheck, type ClockProblem } from './clock-check';
export { type ClockCheckView, type ClockProblemName, clockCheckOf } from './clock-check-view';
export {
  CLOCK_BACK_TOLERANCE_MS,
  CLOCK_LAST_WALL_KEY,
  CLOCK_MAX_SKEW_MS,
  CLOCK_OFFLINE_FLAG_KEY,
  CLOCK_SERVER_OFFSET_KEY,
  ClockGuard,
  type ClockKv,
  localMonotonic,
  type MonotonicClock,
  wholeNumberOf,
} from './clock-guard';
export { clockProblemMessage, clockProblemTextAr, clockProblemTextEn } from './clock-problem-text';
export { type ClockRequestBody, clockOffsetOf, postClock } from './clock-request';
export { CLOCK_REDRAW_MS, ClockText, type ClockTextProps } from './clock-text';
export {
  CLOUD_SOCKET_OPEN_TIMEOUT_MS,
  CLOUD_SOCKET_PING_INTERVAL_MS,
  CLOUD_SOCKET_RECONNECT_DELAY_MS,
  CloudSocket,
} from './cloud-socket';
export { ConnectionPill } from './connection-pill';
export {
  type ConnectionPillInput,
  type ConnectionPillState,
  connectionPillState,
  type PillTone,
  SyncIcons,
} from './connection-pill-state';
export { CookieJar } from './cookie-jar';
export type { DbWriter } from './db-writer';
export { Decimal, sumDecimals, tryParseDecimal } from './decimal';
export { bearer, DeviceApi, type DeviceRequestOptions } from './device-api';
export { DeviceRecord, type DeviceRecordFields } from './device-record';
export { deviceSettingsOf } from './device-settings';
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
export { followDeviceSettings } from './follow-device-settings';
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
export { type Numbering, NumberingScope, type NumberingScopeProps, useNumbering } from './numbering-scope';
export {
  ageHours,
  type OutboxAgeHost,
  type OutboxAgeLevel,
  oldestPendingAge,
  outboxAgeLevel,
  outboxAgeLevelOfHours,
  readMoment,
} from './outbox-age-level';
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
export { PlaceholderScreen, type PlaceholderScreenProps } from './placeholder-screen';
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
export {
  DEVICE_TOKEN_KEY,
  decodeStaffList,
  type RestoreSteps,
  restoreDevice,
} from './pos-controller-restore';
export type { PendingTasks } from './pos-controller-tasks';
export { FULL_TICK_EVERY } from './pos-controller-tick';
export { PosError } from './pos-error';
export { PosMenu, type PosMenuProps } from './pos-menu';
export { PosMenuHost, type PosMenuHostProps } from './pos-menu-host';
export { PosMenuOpenerContext, usePosMenuOpener } from './pos-menu-opener';
export {
  type PosMenuActionName,
  type PosMenuActions,
  type PosMenuCommand,
  type PosMenuEntry,
  type PosMenuRow,
  type PosMenuRowId,
  type PosMenuState,
  posMenuRows,
  suppliedActions,
} from './pos-menu-rows';
export { POS_PHASES, PosPhase } from './pos-phase';
export { PosScope, type PosScopeProps } from './pos-scope';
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
export { appRoutes, KIOSK_IDLE_SECONDS } from './router/app-routes';
export { type BuildRouterOptions, buildRouter, redirectStateOf } from './router/build-router';
export { NavigationError } from './router/navigation-error';
export { pageKeyOf, type RouteDefinition } from './router/route-definition';
export { locationText, parseLocation, type RouteLocation, sameLocation } from './router/route-location';
export { INITIAL_LOCATION, RoutePath } from './router/route-paths';
export { type RedirectState, routeRedirect } from './router/route-redirect';
export {
  MAX_REDIRECTS,
  type RefreshSource,
  type RouteRedirect,
  Router,
  type RouterMatch,
  type RouterOptions,
} from './router/router';
export { RouterContext, useRouter } from './router/router-context';
export {
  createBrowserHistory,
  createMemoryHistory,
  type MemoryHistory,
  type RouterHistory,
} from './router/router-history';
export { RouterView } from './router/router-view';
export { runUiAction, type UiActionContext, useUiActionContext } from './run-ui-action';
export { secureRead } from './secure-read';
export { type SellBanner, type SellBannerInput, sellBanners } from './sell-banner-list';
export { SellBanners } from './sell-banners';
export { SplashScreen } from './splash-screen';
export { hasPermission, permissionSetAllows, type StaffSession } from './staff-session';
export { main, STARTUP_LOG_LINE, startApp, startWithErrorReporting } from './startup';
export { afterUiUp } from './startup-after-ui-up';
export { bootstrap, UI_UP_LOG_LINE } from './startup-bootstrap';
export { type BrowserStartupOptions, startInBrowser } from './startup-browser';
export { readDeviceName } from './startup-device-name';
export {
  startupErrorText,
  startupFailureDetails,
  startupFailureLogMessage,
  startupStackText,
} from './startup-error-text';
export { showStartupFailure } from './startup-failure';
export { StartupFailureApp, type StartupFailureAppProps } from './startup-failure-screen';
export { appendStartupLog, startupLogPath } from './startup-log';
export { APP_PLATFORM, type StartedApp, type StartOutcome, type StartupOptions } from './startup-options';
export { defaultRestoreSteps, staffMemberFromJson } from './startup-restore-steps';
export { defaultApiBase, FALLBACK_API_BASE, startupServerOrigin } from './startup-server-origin';
export { appSettingsNotifier, installSettingsNotifier, SettingsNotifier } from './startup-settings-notifier';
export type { StoredDocument } from './stored-document';
export type { StoredShift } from './stored-shift';
export {
  clockOffsetText,
  type DocumentSyncBadge,
  documentSyncBadge,
  loadSyncCardData,
  localNumbersOf,
  progressText,
  RECENT_DOCUMENT_LIMIT,
  SYNC_CARD_ROW_LIMIT,
  type SyncCardData,
  type SyncCardSource,
  syncProgress,
} from './sync-card-data';
export { PUSH_BATCH_SIZE, SyncEngine } from './sync-engine';
export { SyncStatusCard } from './sync-status-card';
export { operationCountText, outboxOpTitle } from './sync-status-text';
export { printerIcon, TopBar, type TopBarProps, type TopBarShortcut } from './top-bar';
export {
  COMPACT_BELOW,
  cashierChipTexts,
  deviceSubtitle,
  type ScreenWidthClass,
  screenWidthClass,
  WIDE_FROM,
} from './top-bar-layout';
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
export { CLOCK_BLOCKED_CODE } from './trusted-clock';
export { screenLanguage, type UiContext } from './ui-context';
export { isUiLanguage, UI_LANGUAGES, type UiLanguage } from './ui-language';
export { expectJsonObject, unexpectedResponse } from './unexpected-response';
export { useListenable } from './use-listenable';
export { type NotifiedLoad, useNotifiedLoad } from './use-notified-load';
export { useScreenWidth } from './use-screen-width';
export { useUiContext } from './use-ui-context';
export { TimeOutError, withinTimeOut } from './within-time-out';
export { ZvApiException, type ZvApiExceptionFields } from './zv-api-exception';
export { ZV_DIGITS, type ZvDigits } from './zv-digits';
