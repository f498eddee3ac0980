import type { Branch } from './tenant';

/** A device as the server keeps it once paired. */
export interface DeviceEntry {
  deviceId: string;
  tenantId: string;
  code: string;
  name: string;
  mode: string;
  branch: { id: string; nameAr: string; nameEn: string; code: string };
  warehouseId: string;
  cashBoxId: string;
  /** A disabled device can no longer pair or call. */
  disabled: boolean;
}

/** The n-th device paired to the branch: its code prefixes the device's document numbers. */
export function seedDevice(branch: Branch, n: number): DeviceEntry {
  return {
    deviceId: `dev-${branch.code.toLowerCase()}-${n}`,
    tenantId: branch.tenantId,
    code: `${branch.code}-P${n}`,
    name: `Till ${n}`,
    mode: 'cashier',
    branch: { id: branch.id, nameAr: branch.nameAr, nameEn: branch.nameEn, code: branch.code },
    warehouseId: branch.warehouseId,
    cashBoxId: branch.cashBoxId,
    disabled: false,
  };
}
