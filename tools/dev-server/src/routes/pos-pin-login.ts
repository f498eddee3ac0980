import { requireDevice } from '../devices';
import type { RouteGroup } from '../router';
import { memberWithPin } from '../staff-pin-check';
import { issueStaffToken } from '../staff-tokens';
import { validate } from '../validate';

/** POST /v1/pos/pin-login: a paired device trades a member's PIN for that member's bearer token. */
export const posPinLoginRoutes: RouteGroup = (router) => {
  router.post('/v1/pos/pin-login', (ctx) => {
    requireDevice(ctx);
    const body = validate(ctx.json(), { userId: 'string', pin: 'string' });
    const member = memberWithPin(ctx.state, body.userId, body.pin);
    return { body: { token: issueStaffToken(ctx.state, member.id), userId: member.id } };
  });
};
