import type { RouteGroup } from '../router';
import { tenantLogoPng } from './tenant-logo-png';

/** Where the demo tenant's logo is served; the seed's logoUrl names this path on the server itself. */
export const TENANT_LOGO_PATH = '/media/tenant-logo.png';

const DEFAULT_SIZE = { width: 480, height: 160 };
// A test may ask for a logo over the device's cap; nothing bigger than this is ever drawn.
const MAX_SIDE = 10_000;

function side(text: string | null, fallback: number): number {
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n >= 1 && n <= MAX_SIDE ? n : fallback;
}

/**
 * The tenant's logo as a PNG, ?width= and ?height= pixels (480 × 160 unless given). Like a file
 * host it asks for no device token. Faults armed on the path make it answer 404, an empty or huge
 * body, bytes that are no image, or late.
 */
export const tenantLogoRoutes: RouteGroup = (router) => {
  router.get(TENANT_LOGO_PATH, (ctx) => {
    const width = side(ctx.query.get('width'), DEFAULT_SIZE.width);
    const height = side(ctx.query.get('height'), DEFAULT_SIZE.height);
    return { bytes: { data: tenantLogoPng(width, height), contentType: 'image/png' } };
  });
};

/** The settings with a logoUrl that is a path on this server made an address on its origin. */
export function withLogoOrigin<T extends Record<string, unknown>>(settings: T, origin: string): T {
  const tenant = settings.tenant;
  if (typeof tenant !== 'object' || tenant === null) return settings;
  const logoUrl = (tenant as Record<string, unknown>).logoUrl;
  if (typeof logoUrl !== 'string' || !logoUrl.startsWith('/')) return settings;
  return { ...settings, tenant: { ...tenant, logoUrl: `${origin}${logoUrl}` } };
}
