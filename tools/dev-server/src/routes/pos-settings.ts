import { requireDevice } from '../devices';
import type { RouteGroup } from '../router';

/** GET /v1/pos/settings: the settings document of the state, the same for every paired device. */
export const posSettingsRoutes: RouteGroup = (router) => {
  router.get('/v1/pos/settings', (ctx) => {
    requireDevice(ctx);
    return { body: ctx.state.posSettings };
  });
};
