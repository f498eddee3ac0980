import { notSignedIn } from '../account-errors';
import { accountOfRequest } from '../account-sessions';
import type { RouteGroup } from '../router';
import type { AccountRecord } from '../seed/accounts';
import type { StaffRecord } from '../seed/staff';
import { staffOfAuthorization } from '../staff-tokens';
import type { DevState } from '../state';

/** The profile of GET /v1/me: who signed in, for which business, and what they may do. */
export interface MeAnswer {
  user: { id: string; name: string; email: string | null; phone: string | null };
  tenant: { id: string; nameAr: string; nameEn: string };
  role: string;
  roleAr: string;
  roleEn: string;
  permissions: string[];
  isOwner: boolean;
}

function meOf(state: DevState, member: StaffRecord, account: AccountRecord | null): MeAnswer {
  const { tenant } = state;
  return {
    user: { id: member.id, name: member.name, email: account?.email ?? null, phone: account?.phone ?? null },
    tenant: { id: tenant.id, nameAr: tenant.nameAr, nameEn: tenant.nameEn },
    role: member.role,
    roleAr: member.roleAr,
    roleEn: member.roleEn,
    permissions: [...member.permissions],
    isOwner: member.isOwner,
  };
}

/**
 * GET /v1/me: with an account token the account's profile; with the token of a PIN sign-in the
 * same shape for that staff member (the device reads its permissions and isOwner).
 */
export const meRoutes: RouteGroup = (router) => {
  router.get('/v1/me', (ctx) => {
    const account = accountOfRequest(ctx);
    const memberId = account?.id ?? staffOfAuthorization(ctx.state, ctx.headers.authorization);
    const member = ctx.state.staff.find((m) => m.id === memberId);
    if (member === undefined) throw notSignedIn();
    return { body: meOf(ctx.state, member, account) };
  });
};
