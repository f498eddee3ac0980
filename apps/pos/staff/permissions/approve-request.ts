import type { DeviceApi } from '../../core/api/device-api';
import { jsonString } from '../../core/base/json-string';

export interface ApproveRequestBody {
  readonly userId: string;
  readonly pin: string;
  readonly permission: string;
  readonly reason: string;
}

/**
 * POST /v1/pos/approve in the signed-in member's name; the approver's PIN rides in the body. The
 * answer's approvalId as text, or null when it has none.
 */
export async function approveRequest(
  api: DeviceApi,
  staffToken: string | null,
  body: ApproveRequestBody,
): Promise<string | null> {
  const answer = await api.requestMap('POST', '/v1/pos/approve', {
    staffToken,
    body: { userId: body.userId, pin: body.pin, permission: body.permission, reason: body.reason },
  });
  const id = answer.approvalId;
  return id === undefined || id === null ? null : jsonString(id);
}
