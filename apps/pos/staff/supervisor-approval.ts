import type { JsonObject } from '../core/base/json-value';

/** The last approval a supervisor gave on the device: permission, approvalId or userId, approvedAt, offline. */
export type SupervisorApproval = JsonObject;
