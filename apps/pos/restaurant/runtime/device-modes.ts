/** The modes of the paired device that the restaurant's runs tell apart; no mode is a cashier. */
export interface DeviceModeHost {
  readonly device: { readonly mode: string } | null;
}

export function deviceMode(pos: DeviceModeHost): string {
  return pos.device?.mode ?? 'cashier';
}

export function isKitchenDevice(pos: DeviceModeHost): boolean {
  return deviceMode(pos) === 'kitchen';
}

export function isReadyBoardDevice(pos: DeviceModeHost): boolean {
  return deviceMode(pos) === 'ready_board';
}

export function isCashierMode(pos: DeviceModeHost): boolean {
  return deviceMode(pos) === 'cashier';
}
