import type { DeviceApi } from '../../core/api/device-api';
import type { StaffSession } from '../../core/device/staff-session';
import { PosError } from '../../core/errors/pos-error';
import { ZvApiException } from '../../core/errors/zv-api-exception';
import type { StaffMember } from '../staff-member';
import type { SupervisorApproval } from '../supervisor-approval';
import { approveRequest } from './approve-request';
import { checkApprovalOffline, type OfflineApprovalHost } from './offline-approval';

/** What a supervisor approval touches of the controller. */
export interface SupervisorApprovalHost extends OfflineApprovalHost {
  readonly deviceApi: DeviceApi;
  readonly session: StaffSession | null;
  approval: SupervisorApproval | null;
  markOffline(error?: ZvApiException | null): void;
}

export interface SupervisorTryOptions {
  /**
   * Off for a try that only adds digits to the previous refused try, so that a 6-digit PIN
   * typed once costs one offline failure, not one for each of its submits. On unless given.
   */
  readonly countFailure?: boolean;
}

/** The one permission a member may approve for themselves. */
const SELF_APPROVABLE = 'pos.drawer';

/**
 * Checks another member's PIN for a permission, with the server or, when it cannot be reached,
 * on the device; keeps the approval and returns the approver's id. A failure keeps nothing.
 */
export async function approveAsSupervisor(
  pos: SupervisorApprovalHost,
  member: StaffMember,
  pin: string,
  permission: string,
  reason: string,
  options: SupervisorTryOptions = {},
): Promise<string> {
  if (pos.session?.userId === member.id && permission !== SELF_APPROVABLE) {
    throw PosError.fromCode('approvals.same_approver');
  }
  const approvedAt = () => pos.clock().toISOString();
  let approvalId: string | null;
  try {
    // Tried even when the device counts itself offline: the server may be back.
    approvalId = await approveRequest(pos.deviceApi, pos.session?.token ?? null, {
      userId: member.id,
      pin,
      permission,
      reason,
    });
  } catch (e) {
    if (!(e instanceof ZvApiException)) throw e;
    if (e.code !== 'network.unreachable') throw PosError.fromApi(e);
    pos.markOffline(e);
    await checkApprovalOffline(pos, member, pin, permission, options.countFailure ?? true);
    pos.approval = { permission, userId: member.id, approvedAt: approvedAt(), offline: true };
    return member.id;
  }
  pos.approval =
    approvalId === null
      ? { permission, userId: member.id, approvedAt: approvedAt() }
      : { permission, approvalId, approvedAt: approvedAt() };
  return member.id;
}
