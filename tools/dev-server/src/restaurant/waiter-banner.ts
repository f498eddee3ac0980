import type { RestaurantSeed } from '../seed/restaurant';
import type { WaiterDeviceSeed } from '../seed/waiter-device';

/** The waiter handheld's code on its own line, with the branch it serves. */
export function waiterBannerLine(waiter: WaiterDeviceSeed, { branch }: RestaurantSeed): string {
  return `  Waiter code      ${waiter.pairingCode}  (a waiter handheld of ${branch.nameEn} / ${branch.nameAr})`;
}

/** The waiter handheld's code as the banner prints it. */
export function waiterPairingCodeOf(banner: string): string {
  const match = /Waiter code\s+(\d{6})/.exec(banner);
  if (match?.[1] === undefined) throw new Error(`no waiter pairing code in the banner:\n${banner}`);
  return match[1];
}
