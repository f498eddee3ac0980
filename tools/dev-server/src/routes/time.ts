import type { RouteGroup } from '../router';

export interface ServerTimeAnswer {
  /** UTC, ISO-8601 with milliseconds and Z. */
  serverTime: string;
  epochMs: number;
}

export function serverTimeAnswer(now: Date): ServerTimeAnswer {
  return { serverTime: now.toISOString(), epochMs: now.getTime() };
}

/** The probe a device runs on every online tick; it needs no device or staff identity. */
export const timeRoutes: RouteGroup = (router) => {
  router.get('/v1/time', () => ({ body: serverTimeAnswer(new Date()) }));
};
