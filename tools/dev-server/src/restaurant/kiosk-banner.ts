import type { KioskSeed } from '../seed/kiosk';
import type { RestaurantSeed } from '../seed/restaurant';

/** The kiosk's code on its own line, with the branch it orders for. */
export function kioskBannerLine(kiosk: KioskSeed, { branch }: RestaurantSeed): string {
  return `  Kiosk code       ${kiosk.pairingCode}  (a self-order kiosk of ${branch.nameEn} / ${branch.nameAr})`;
}

/** The kiosk's code as the banner prints it. */
export function kioskPairingCodeOf(banner: string): string {
  const match = /Kiosk code\s+(\d{6})/.exec(banner);
  if (match?.[1] === undefined) throw new Error(`no kiosk pairing code in the banner:\n${banner}`);
  return match[1];
}
