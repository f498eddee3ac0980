import { requireDevice } from '../devices';
import type { RouteContext } from '../router';
import type { DeviceEntry } from '../seed/devices';
import type { StaffRecord } from '../seed/staff';
import { grants } from '../staff-pin-check';
import { permissionDenied, staffSignedOut } from '../staff-pin-errors';
import { staffOfAuthorization } from '../staff-tokens';

/** Who calls an order endpoint: a paired device of a branch and a signed-in member. */
export interface OrderCaller {
  device: DeviceEntry;
  branchId: string;
  member: StaffRecord;
}

export type OrderPermission = 'orders.view' | 'orders.create' | 'orders.manage';

/** 401 device.invalid, 401 auth.session_expired or 403 perm.denied, in that order. */
export function orderCaller(ctx: RouteContext, permission: OrderPermission): OrderCaller {
  const device = requireDevice(ctx);
  const userId = staffOfAuthorization(ctx.state, ctx.headers.authorization);
  const member = ctx.state.staff.find((m) => m.id === userId);
  if (userId === null || member === undefined) throw staffSignedOut();
  if (!grants(member, permission)) throw permissionDenied();
  return { device, branchId: device.branch.id, member };
}
