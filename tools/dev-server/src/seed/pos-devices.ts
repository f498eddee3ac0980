/** Where a registered device stands in the dashboard. */
export type PosDeviceStatus = 'active' | 'disabled' | 'lost';

/** A device registered for a branch in the dashboard, paired or not. */
export interface PosDeviceRecord {
  id: string;
  name: string;
  branchId: string;
  /** Prefixes the device's document numbers. */
  code: string;
  mode: string;
  status: PosDeviceStatus;
}

/** A till of the main branch, a lost tablet beside it, and a till of the second branch. */
export function seedPosDevices(): PosDeviceRecord[] {
  return [
    {
      id: 'pos-olaya-front',
      name: 'Front till',
      branchId: 'br-olaya',
      code: 'RYD01-F1',
      mode: 'cashier',
      status: 'active',
    },
    {
      id: 'pos-olaya-lost',
      name: 'Old tablet',
      branchId: 'br-olaya',
      code: 'RYD01-L1',
      mode: 'cashier',
      status: 'lost',
    },
    {
      id: 'pos-malqa-1',
      name: 'Malqa till',
      branchId: 'br-malqa',
      code: 'RYD02-F1',
      mode: 'cashier',
      status: 'active',
    },
  ];
}
