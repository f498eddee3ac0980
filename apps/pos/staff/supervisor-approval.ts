import type { JsonObject } from '../core/base/json-value';

/**
 * The last approval a supervisor gave on the device: permission, then the server's approvalId
 * or, without one, the approver's userId; approvedAt (UTC, ISO-8601 with a Z); offline true only
 * when the device checked it. Features copy it whole where they record who approved.
 */
export type SupervisorApproval = JsonObject;
