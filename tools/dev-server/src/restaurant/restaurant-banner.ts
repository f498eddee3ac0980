import type { RestaurantSeed } from '../seed/restaurant';

/** The restaurant branch's own pairing code, on a line of its own below the shop's. */
export function restaurantBannerLine({ pairingCode, branch }: RestaurantSeed): string {
  return `  Restaurant code  ${pairingCode}  (${branch.nameEn} / ${branch.nameAr}, ${branch.code})`;
}

/** The restaurant's code as the banner prints it. */
export function restaurantPairingCodeOf(banner: string): string {
  const match = /Restaurant code\s+(\d{6})/.exec(banner);
  if (match?.[1] === undefined) throw new Error(`no restaurant pairing code in the banner:\n${banner}`);
  return match[1];
}
