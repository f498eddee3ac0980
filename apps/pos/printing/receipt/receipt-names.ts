import type { JsonObject, JsonValue } from '../../core/base/json-value';
import type { ReceiptLogo } from '../receipt-logo';

/** What a receipt reads of the POS controller; never changed. */
export interface ReceiptDataHost {
  readonly posSettings: JsonObject;
  readonly device: { readonly name: string; readonly code: string; readonly branchNameAr: string } | null;
  readonly printer: { readonly logo: boolean };
  readonly receiptLogo: ReceiptLogo | null;
}

function settingsMap(host: ReceiptDataHost, key: string): JsonObject {
  const value: JsonValue | undefined = host.posSettings[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/** The business name at the top: the settings' Arabic name, else the device's name or code. */
export function tenantDisplayName(host: ReceiptDataHost): string {
  const name = settingsMap(host, 'tenant').nameAr;
  if (name !== undefined && name !== null) return String(name);
  const device = host.device;
  if (device === null) return '';
  return device.name !== '' ? device.name : device.code;
}

export function branchDisplayName(host: ReceiptDataHost): string | null {
  const name = settingsMap(host, 'branch').nameAr;
  if (typeof name === 'string') return name;
  return host.device?.branchNameAr ?? null;
}
