export { fetchShiftReport } from './fetch-shift-report';
export { type DenominationCount, Shift, type ShiftChanges, type ShiftFields } from './shift';
export type { StaffMember } from './staff-member';
export { STAFF_TOKEN_KEY_PREFIX, type StaffTokenHost, staffToken } from './staff-token';
export type { SupervisorApproval } from './supervisor-approval';
