import type { JsonObject } from '../../core/base/json-value';

/** The name on the attract and browse screens: the tenant's Arabic name, else the device's, else none. */
export function kioskBrandName(posSettings: JsonObject, deviceName: string | null | undefined): string {
  const tenant = posSettings.tenant;
  if (tenant !== null && typeof tenant === 'object' && !Array.isArray(tenant)) {
    const name = tenant.nameAr;
    if (typeof name === 'string' && name.trim() !== '') return name;
  }
  return deviceName ?? '';
}
