/*
 * Lets a second member approve an action by PIN and answers with a new random approval id. Device,
 * signed-in asker, body, approver's identity, PIN and permission are checked in that order, and
 * the first failure ends the request.
 */
import { randomUUID } from 'node:crypto';
import { requireDevice } from '../devices';
import type { RouteGroup } from '../router';
import { grants, memberWithPin } from '../staff-pin-check';
import { permissionDenied, sameApprover, staffSignedOut } from '../staff-pin-errors';
import { staffOfAuthorization } from '../staff-tokens';
import { validate } from '../validate';

/**
 * POST /v1/pos/approve: the signed-in member asks; another member's PIN and permission decide.
 * Only pos.drawer may be approved by the member who asks.
 */
export const posApproveRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/approve', (ctx) => {
    requireDevice(ctx);
    const requestedBy = staffOfAuthorization(ctx.state, ctx.headers.authorization);
    if (requestedBy === null) throw staffSignedOut();
    const body = validate(ctx.json(), {
      userId: 'string',
      pin: 'string',
      permission: 'string',
      reason: 'string',
    });
    // Stands before the PIN check, so members who name themselves are refused even with the right
    // PIN, unless they ask for pos.drawer.
    if (body.userId === requestedBy && body.permission !== 'pos.drawer') throw sameApprover();
    const approver = memberWithPin(ctx.state, body.userId, body.pin);
    if (!grants(approver, body.permission)) throw permissionDenied();
    return { body: { approvalId: `apr-${randomUUID()}` } };
  });
};
