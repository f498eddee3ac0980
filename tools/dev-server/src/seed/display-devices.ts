import { randomInt } from 'node:crypto';

/** The devices that show orders or the cart rather than sell, each paired with a code of its own. */
export interface DisplayDevicesSeed {
  /** A kitchen display of the restaurant branch. */
  kitchen: string;
  /** A ready board of the restaurant branch. */
  readyBoard: string;
  /** A customer display of the shop branch, beside its till. */
  customerDisplay: string;
}

/** The device mode each code pairs, and whether it is of the restaurant branch. */
export const DISPLAY_DEVICE_MODES = {
  kitchen: { mode: 'kitchen', restaurant: true },
  readyBoard: { mode: 'ready_board', restaurant: true },
  customerDisplay: { mode: 'customer_display', restaurant: false },
} as const satisfies Record<keyof DisplayDevicesSeed, { mode: string; restaurant: boolean }>;

/** Six random digits unlike every code already taken. */
function freshCode(taken: readonly string[]): string {
  let code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (taken.includes(code)) code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  return code;
}

export function seedDisplayDevices(taken: readonly string[]): DisplayDevicesSeed {
  const kitchen = freshCode(taken);
  const readyBoard = freshCode([...taken, kitchen]);
  const customerDisplay = freshCode([...taken, kitchen, readyBoard]);
  return { kitchen, readyBoard, customerDisplay };
}
