import { ApiError } from '../api-error';
import { isSyncScope, SYNC_SCOPES } from '../catalog-feed';
import { feedOfDevice } from '../restaurant/restaurant-catalog';
import type { RouteContext, RouteGroup } from '../router';
import { validationFailed } from '../validate';

const MAX_LIMIT = 500;

function deviceInvalid(): ApiError {
  return new ApiError(
    401,
    'device.invalid',
    'الجهاز غير مربوط أو موقوف. اربطه من جديد من الإعدادات ← الأجهزة.',
    'This device is not paired or was disabled. Pair it again from Settings → Devices.',
  );
}

function scopeOf(ctx: RouteContext): (typeof SYNC_SCOPES)[number] {
  const scope = ctx.query.get('scope') ?? '';
  if (isSyncScope(scope)) return scope;
  const problem = scope === '' ? 'missing' : 'wrong_type';
  throw withAllowed(validationFailed([{ field: 'scope', problem, expected: 'string' }]));
}

function withAllowed(err: ApiError): ApiError {
  return new ApiError(err.status, err.code, err.messageAr, err.messageEn, {
    ...(err.details as object),
    allowed: SYNC_SCOPES,
  });
}

// 500 when absent; otherwise a whole number from 1 to 500.
function limitOf(ctx: RouteContext): number {
  const text = ctx.query.get('limit');
  if (text === null) return MAX_LIMIT;
  const limit = /^\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
  if (limit >= 1 && limit <= MAX_LIMIT) return limit;
  throw validationFailed([{ field: 'limit', problem: 'wrong_type', expected: 'int' }]);
}

/**
 * GET /v1/sync/pull?scope=&cursor=&limit=: one page of a catalog scope from the device's cursor.
 * Only the device's identity is asked for; the restaurant's tills get its menu, every other the shop's catalog.
 */
export const syncPullRoutes: RouteGroup = (router) => {
  router.get('/v1/sync/pull', (ctx) => {
    if (!ctx.headers['x-zv-device']) throw deviceInvalid();
    const scope = scopeOf(ctx);
    const limit = limitOf(ctx);
    const feed = feedOfDevice(ctx.state, ctx.headers['x-zv-device']);
    return { body: feed.page(scope, ctx.query.get('cursor'), limit) };
  });
};
