import type { DisplayDevicesSeed } from './seed/display-devices';
import type { RestaurantSeed } from './seed/restaurant';
import type { Branch } from './seed/tenant';

const LABELS = {
  kitchen: 'Kitchen code',
  readyBoard: 'Board code',
  customerDisplay: 'Display code',
} as const satisfies Record<keyof DisplayDevicesSeed, string>;

/** The codes of the kitchen display, the ready board and the customer display, a line each. */
export function displayBannerLines(
  codes: DisplayDevicesSeed,
  shop: Branch,
  { branch }: RestaurantSeed,
): string[] {
  return [
    `  ${LABELS.kitchen.padEnd(17)}${codes.kitchen}  (a kitchen display of ${branch.nameEn} / ${branch.nameAr})`,
    `  ${LABELS.readyBoard.padEnd(17)}${codes.readyBoard}  (a ready board of ${branch.nameEn} / ${branch.nameAr})`,
    `  ${LABELS.customerDisplay.padEnd(17)}${codes.customerDisplay}  (a customer display of ${shop.nameEn} / ${shop.nameAr})`,
  ];
}

/** One display device's code as the banner prints it. */
export function displayPairingCodeOf(banner: string, which: keyof DisplayDevicesSeed): string {
  const match = new RegExp(`${LABELS[which]}\\s+(\\d{6})`).exec(banner);
  if (match?.[1] === undefined) throw new Error(`no ${LABELS[which]} in the banner:\n${banner}`);
  return match[1];
}
