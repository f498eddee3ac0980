import { requireDevice } from '../devices';
import type { RouteGroup } from '../router';
import type { StaffRecord } from '../seed/staff';

/** A member as the device sees it: no role key, permissions or PIN hash. */
export interface StaffWire {
  id: string;
  name: string;
  has_pin: boolean;
  is_owner: boolean;
  roleAr: string;
  roleEn: string;
}

export function staffWire(member: StaffRecord): StaffWire {
  return {
    id: member.id,
    name: member.name,
    has_pin: member.hasPin,
    is_owner: member.isOwner,
    roleAr: member.roleAr,
    roleEn: member.roleEn,
  };
}

/** GET /v1/pos/staff: the branch's staff for a paired device. */
export const posStaffRoutes: RouteGroup = (router) => {
  router.get('/v1/pos/staff', (ctx) => {
    requireDevice(ctx);
    return { body: ctx.state.staff.map(staffWire) };
  });
};
