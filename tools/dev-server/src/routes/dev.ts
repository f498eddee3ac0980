import type { RouteGroup } from '../router';

/**
 * Development-only endpoints that the real server does not have; they exist for the platform's
 * own tests (cookie handling of the HTTP client).
 */
export const devRoutes: RouteGroup = (router) => {
  router.get('/v1/dev/cookies', () => ({
    headers: { 'set-cookie': ['a=1; Path=/', 'b=2; Path=/; HttpOnly'] },
    body: { ok: true },
  }));
};
