export { AccountPairScreen } from './account-pair-screen';
export { AccountSignInScreen } from './account-sign-in-screen';
export { CloseShiftScreen, type CloseShiftScreenProps } from './close-shift-screen';
export { type DrawerDialogHost, showDrawerOperations } from './drawer-operations-dialog';
export { ModeScreen } from './mode-screen';
export { PairScreen } from './pair-screen';
export { PinScreen } from './pin-screen';
export { SetPinScreen } from './set-pin-screen';
export { SettingsScreen } from './settings-screen';
export { type PunchDialogHost, showPunchDialog } from './show-punch-dialog';
export { type PrinterScreens, StatusScreen, type StatusScreenProps } from './status-screen';
export {
  type SupervisorApprovalResult,
  type SupervisorDialogHost,
  showSupervisorApprovalDialog,
} from './supervisor-approval-dialog';
export { TwoFactorScreen } from './two-factor-screen';
