export { charsetOf, decodeAnswerText } from './api/answer-text';
export { decodeAnswerData, isJsonAnswer } from './api/api-answer';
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
} from './api/api-client';
export { apiErrorFromResponse, ERROR_DETAILS_LIMIT } from './api/api-error-response';
export { BookingsApi } from './api/bookings-api';
export {
  CLOUD_SOCKET_OPEN_TIMEOUT_MS,
  CLOUD_SOCKET_PING_INTERVAL_MS,
  CLOUD_SOCKET_RECONNECT_DELAY_MS,
  CloudSocket,
} from './api/cloud-socket';
export { CookieJar } from './api/cookie-jar';
export { bearer, DeviceApi, type DeviceRequestOptions } from './api/device-api';
export {
  markOffline,
  type OnlineState,
  type PosRequestOptions,
  posDeviceHeaders,
  posRequest,
  posRequestMap,
  requireStaffSession,
} from './api/pos-controller-requests';
export {
  type ApiQuery,
  encodeQueryComponent,
  type QueryScalar,
  type QueryValue,
  queryPairs,
  queryString,
  type WireNamed,
} from './api/query-string';
export { RestaurantApi, type RestaurantRequestOptions } from './api/restaurant-api';
export { trustRootCertificate } from './api/trust-roots';
export { expectJsonObject, unexpectedResponse } from './api/unexpected-response';
export { TimeOutError, withinTimeOut } from './api/within-time-out';
export { AppRoot, type AppRootProps } from './app/app-root';
export { appRoutes, KIOSK_IDLE_SECONDS } from './app/app-routes';
export { type BuildRouterOptions, buildRouter, redirectStateOf } from './app/build-router';
export { type RedirectState, routeRedirect } from './app/route-redirect';
export { SplashScreen } from './app/splash-screen';
export { main, STARTUP_LOG_LINE, startApp, startWithErrorReporting } from './app/startup';
export { afterUiUp } from './app/startup-after-ui-up';
export { bootstrap, UI_UP_LOG_LINE } from './app/startup-bootstrap';
export { type BrowserStartupOptions, startInBrowser } from './app/startup-browser';
export { readDeviceName } from './app/startup-device-name';
export {
  startupErrorText,
  startupFailureDetails,
  startupFailureLogMessage,
  startupStackText,
} from './app/startup-error-text';
export { showStartupFailure } from './app/startup-failure';
export { StartupFailureApp, type StartupFailureAppProps } from './app/startup-failure-screen';
export { appendStartupLog, startupLogPath } from './app/startup-log';
export { APP_PLATFORM, type StartedApp, type StartOutcome, type StartupOptions } from './app/startup-options';
export { defaultApiBase, FALLBACK_API_BASE, startupServerOrigin } from './app/startup-server-origin';
export {
  appSettingsNotifier,
  installSettingsNotifier,
  SettingsNotifier,
} from './app/startup-settings-notifier';
export { ArgumentError } from './base/argument-error';
export { AuthResultMethods } from './base/auth-result-methods';
export { base64Decode, base64Encode } from './base/base64';
export { BroadcastStream, type Listenable } from './base/broadcast-stream';
export { ChangeNotifier } from './base/change-notifier';
export { Decimal, sumDecimals, tryParseDecimal } from './base/decimal';
export { FormatError } from './base/format-error';
export { jsonDeepHash } from './base/json-deep-hash';
export {
  asJsonObject,
  jsonKindName,
  jsonTypeError,
  readAuthResultMethods,
  readJsonBool,
  readJsonNumber,
  readJsonString,
} from './base/json-readers';
export { jsonString, jsonStringOrNull } from './base/json-string';
export { isJsonObject, type JsonObject, type JsonValue } from './base/json-value';
export { newUuid } from './base/new-uuid';
export { pathSegment } from './base/path-segment';
export { percentEncode } from './base/percent-encode';
export { StateError } from './base/state-error';
export { CLOCK_OK, CLOCK_PROBLEMS, type ClockCheck, type ClockProblem } from './clock/clock-check';
export { type ClockCheckView, type ClockProblemName, clockCheckOf } from './clock/clock-check-view';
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
} from './clock/clock-guard';
export { clockProblemMessage, clockProblemTextAr, clockProblemTextEn } from './clock/clock-problem-text';
export { type ClockRequestBody, clockOffsetOf, postClock } from './clock/clock-request';
export { PosController, REJECTED_LIST_LIMIT, TICK_INTERVAL_MS } from './controller/pos-controller';
export {
  APP_VERSION,
  HARDWARE_CHANNEL,
  PosControllerFields,
  type PosControllerOptions,
} from './controller/pos-controller-fields';
export {
  DEVICE_TOKEN_KEY,
  decodeStaffList,
  type RestoreSteps,
  restoreDevice,
} from './controller/pos-controller-restore';
export type { PendingTasks } from './controller/pos-controller-tasks';
export { FULL_TICK_EVERY } from './controller/pos-controller-tick';
export type { PosHost } from './controller/pos-host';
export { defaultRestoreSteps, staffMemberFromJson } from './controller/startup-restore-steps';
export { CLOCK_BLOCKED_CODE } from './controller/trusted-clock';
export { DeviceRecord, type DeviceRecordFields } from './device/device-record';
export { POS_PHASES, PosPhase } from './device/pos-phase';
export { hasPermission, permissionSetAllows, type StaffSession } from './device/staff-session';
export {
  ERROR_CATALOGUE,
  type ErrorTexts,
  errorTextAr,
  errorTextEn,
  httpErrorTextAr,
  httpErrorTextEn,
} from './errors/error-catalogue';
export { PosError } from './errors/pos-error';
export { ZvApiException, type ZvApiExceptionFields } from './errors/zv-api-exception';
export {
  frameworkErrorHook,
  installWindowErrorHooks,
  platformErrorHook,
  rootErrorOptions,
  zoneErrorHook,
} from './reporting/error-hooks';
export { ErrorReporter, errorReporter } from './reporting/error-reporter';
export { parseReportAddress, type ReportTarget } from './reporting/report-address';
export { NavigationError } from './router/navigation-error';
export { pageKeyOf, type RouteDefinition } from './router/route-definition';
export { locationText, parseLocation, type RouteLocation, sameLocation } from './router/route-location';
export { INITIAL_LOCATION, RoutePath } from './router/route-paths';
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
export {
  AppSettings,
  DASHBOARD_PREFERENCE_KEY,
  DASHBOARD_SETTINGS,
  type DashboardSetting,
  DIGITS_PREFERENCE_KEY,
  LOCALE_PREFERENCE_KEY,
  MODE_PREFERENCE_KEY,
} from './settings/app-settings';
export { deviceSettingsOf } from './settings/device-settings';
export { type DeviceSettingsSource, followDeviceSettings } from './settings/follow-device-settings';
export type { DbWriter } from './storage/db-writer';
export type { HeldCart } from './storage/held-cart';
export { LocalDb, openLocalDb } from './storage/local-db';
export { DB_FILE_NAME, SCHEMA_VERSION } from './storage/local-db-schema';
export { LocalTx } from './storage/local-tx';
export { type NewOutboxOp, OutboxOp, type OutboxOpFields } from './storage/outbox-op';
export { OUTBOX_STATUSES, type OutboxCounts, OutboxStatus } from './storage/outbox-status';
export { secureRead } from './storage/secure-read';
export type { StoredDocument } from './storage/stored-document';
export type { StoredShift } from './storage/stored-shift';
export { PUSH_PASS_ROWS, pushOutbox } from './sync/outbox-push';
export { type PushEntry, readPushAnswer } from './sync/outbox-push-answer';
export type { PushEngine, PushRowHook, TokenLookup } from './sync/outbox-push-engine';
export { pendingRowsAfter } from './sync/outbox-push-rows';
export {
  INTERNAL_RETRY_ATTEMPTS,
  refusalOfException,
  type Settlement,
  settleRow,
  storedRefusal,
} from './sync/outbox-push-settle';
export { emptyPushResult, type PushResult } from './sync/push-result';
export { PUSH_BATCH_SIZE, SyncEngine } from './sync/sync-engine';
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
} from './text/business-time';
export { formatClockTime } from './text/format-clock-time';
export { formatDecimalText } from './text/format-decimal-text';
export { formatCount, formatMoney, formatNumber } from './text/format-number';
export { NumberFormatter } from './text/number-formatter';
export { arabicText, englishText, type Tr, textPicker } from './text/text-picker';
export { isArabic, tr } from './text/tr';
export {
  registerTranslations,
  type TranslationTable,
  translateFromEnglish,
} from './text/translation-registry';
export { loadTranslationTables, TRANSLATION_TABLES } from './text/translations';
export { BENGALI_TRANSLATIONS } from './text/translations-bn';
export { FILIPINO_TRANSLATIONS } from './text/translations-fil';
export { HINDI_TRANSLATIONS } from './text/translations-hi';
export { URDU_TRANSLATIONS } from './text/translations-ur';
export { screenLanguage, type UiContext } from './text/ui-context';
export { isUiLanguage, UI_LANGUAGES, type UiLanguage } from './text/ui-language';
export { ZV_DIGITS, type ZvDigits } from './text/zv-digits';
export { AppBuilder, type AppBuilderProps } from './ui/app-builder';
export { AppScope, type AppScopeProps, type AppScopeValue } from './ui/app-scope';
export { type Numbering, NumberingScope, type NumberingScopeProps, useNumbering } from './ui/numbering-scope';
export { PlaceholderScreen, type PlaceholderScreenProps } from './ui/placeholder-screen';
export { PosScope, type PosScopeProps } from './ui/pos-scope';
export { runUiAction, type UiActionContext, useUiActionContext } from './ui/run-ui-action';
export { useListenable } from './ui/use-listenable';
export { type NotifiedLoad, useNotifiedLoad } from './ui/use-notified-load';
export { useScreenWidth } from './ui/use-screen-width';
export { useUiContext } from './ui/use-ui-context';
export { type ViewDialogs, ViewDialogsScope, type ViewDialogsScopeProps } from './ui/view-dialogs';
export { CLOCK_REDRAW_MS, ClockText, type ClockTextProps } from './views/clock-text';
export { ConnectionPill } from './views/connection-pill';
export {
  type ConnectionPillInput,
  type ConnectionPillState,
  connectionPillState,
  type PillTone,
  SyncIcons,
} from './views/connection-pill-state';
export {
  ageHours,
  type OutboxAgeHost,
  type OutboxAgeLevel,
  oldestPendingAge,
  outboxAgeLevel,
  outboxAgeLevelOfHours,
  readMoment,
} from './views/outbox-age-level';
export { PosMenu, type PosMenuProps } from './views/pos-menu';
export { PosMenuHost, type PosMenuHostProps } from './views/pos-menu-host';
export { PosMenuOpenerContext, usePosMenuOpener } from './views/pos-menu-opener';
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
} from './views/pos-menu-rows';
export { type SellBanner, type SellBannerInput, sellBanners } from './views/sell-banner-list';
export { SellBanners } from './views/sell-banners';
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
} from './views/sync-card-data';
export { SyncStatusCard } from './views/sync-status-card';
export { operationCountText, outboxOpTitle } from './views/sync-status-text';
export { printerIcon, TopBar, type TopBarProps, type TopBarShortcut } from './views/top-bar';
export {
  COMPACT_BELOW,
  cashierChipTexts,
  deviceSubtitle,
  type ScreenWidthClass,
  screenWidthClass,
  WIDE_FROM,
} from './views/top-bar-layout';
