export { accountDisplayName } from './account/account-display-name';
export { OwnPin, setOwnPinRequest } from './account/set-own-pin';
export { applyDashboardSettings, DASH_APPLIED_KEY, type DashboardHost } from './apply-dashboard-settings';
export { type PunchHost, punch } from './attendance/punch';
export { punchConfirmationText } from './attendance/punch-confirmation-text';
export {
  isPunchKind,
  LAST_PUNCH_KEY_PREFIX,
  PUNCH_QUEUE_KEY,
  type PunchKind,
  type PunchResult,
  punchIdempotencyKey,
  type QueuedPunch,
} from './attendance/punch-kind';
export { nextPunchKind, readQueuedPunches } from './attendance/punch-queue';
export { type PunchWithPinHost, punchFirstLoginOnlineError, punchWithPin } from './attendance/punch-with-pin';
export { autoLockIfIdle, type IdleLockHost } from './auto-lock-if-idle';
export { applyOverrides, DASHBOARD_KEYS, type OverridablePrefs } from './dashboard-overrides';
export { type DevicePrefs, devicePrefsFromJson, devicePrefsToJson, PREFS_KEY } from './device-prefs';
export { drawerReasonRequired } from './drawer/drawer-errors';
export {
  DRAWER_KIND_TEXTS,
  DRAWER_KINDS,
  DRAWER_NOTE_MIN,
  type DrawerKind,
  drawerKindHasAmount,
  drawerKindNeedsApproval,
} from './drawer/drawer-kind';
export type { DrawerApproval, DrawerOperationRequest } from './drawer/drawer-operation';
export { type DrawerOperationHost, recordDrawerOperation } from './drawer/record-drawer-operation';
export { fetchShiftReport } from './fetch-shift-report';
export { fetchStaff } from './fetch-staff';
export { type DevicePrefsHost, loadDevicePrefs } from './load-device-prefs';
export { type LockScreenHost, lockScreen } from './lock-screen';
export { DEVICE_TOKEN_KEY, type PairDeviceHost, pairDevice } from './pair-device';
export { type PairingDevice, pairRequest, pairRequestBody } from './pair-request';
export {
  approveAsSupervisor,
  type SupervisorApprovalHost,
  type SupervisorTryOptions,
} from './permissions/approve-as-supervisor';
export { type ApproveRequestBody, approveRequest } from './permissions/approve-request';
export { type CachedCashier, readCachedCashier } from './pin/cached-cashier';
export { CACHED_CASHIER_KEY_PREFIX, PIN_FAILURE_KEY_PREFIX, PIN_VERIFIER_KEY_PREFIX } from './pin/pin-keys';
export { pinLockMinutes, pinMaxAttempts } from './pin/pin-limits';
export { checkPinLock, clearPinFailures, type PinLockHost, recordPinFailure } from './pin/pin-lock';
export { type PinLoginHost, pinLogin } from './pin/pin-login';
export { makePinVerifier, PIN_VERIFIER_ITERATIONS, verifyPin } from './pin/pin-verifier';
export { readKvObject } from './read-kv-object';
export { POS_SETTINGS_KEY, type PosSettingsHost, refreshPosSettings } from './refresh-pos-settings';
export { refreshStaff, type StaffHost } from './refresh-staff';
export { saveDevicePrefs, setDisplayHost } from './save-device-prefs';
export { screenLockMinutes } from './screen-lock-minutes';
export { type PunchQueueHost, sendQueuedPunches } from './send-queued-punches';
export { SessionController } from './session-controller';
export { SessionStatus } from './session-status';
export { type DenominationCount, Shift, type ShiftChanges, type ShiftFields } from './shift';
export {
  buildShiftReport,
  DEVICE_FIGURES_NOTE,
  reportDate,
  type ShiftReportHost,
} from './shifts/build-shift-report';
export { cashDenominations, countTotal, emptyCount, nonZeroCounts } from './shifts/cash-count';
export { closeShift } from './shifts/close-shift';
export { computeShiftSummary, type ShiftSummaryDb, summarizeShift } from './shifts/compute-shift-summary';
export { fetchOpenShift, shiftFromServer } from './shifts/fetch-open-shift';
export { openShift } from './shifts/open-shift';
export { type CurrentShift, requireSameOpenShift } from './shifts/require-same-open-shift';
export { ShiftCloseResult } from './shifts/shift-close-result';
export type { ShiftHost } from './shifts/shift-host';
export { type ShiftFigures, shiftReport } from './shifts/shift-report-figures';
export {
  type CountTotal,
  type MethodTotals,
  type ShiftSummary,
  shiftDifference,
  ZERO_COUNT_TOTAL,
} from './shifts/shift-summary';
export { shiftSummaryFromJson } from './shifts/shift-summary-from-json';
export { StaffMember } from './staff-member';
export { STAFF_TOKEN_KEY_PREFIX, type StaffTokenHost, staffToken } from './staff-token';
export type { SupervisorApproval } from './supervisor-approval';
export { UNPAIR_CURSOR_SCOPES, type UnpairHost, unpairDevice } from './unpair/unpair-device';
export { unpairPending } from './unpair/unpair-errors';
