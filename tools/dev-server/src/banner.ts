/*
 * Builds the start-up text from the server's seed and returns it without writing it anywhere.
 * Helpers supply the restaurant, kiosk, waiter, display and account lines, which are spread
 * between the shop details and the sign-in lists. The layout matters beyond looks:
 * displayPairingCodeOf finds a display code in this text by its label, whitespace and six digits.
 */
import { accountBannerLines } from './banner-accounts';
import { displayBannerLines } from './display-banner';
import { einvoiceState } from './einvoice/einvoice-state';
import type { LoopbackPrinter } from './loopback-printer';
import { kioskBannerLine } from './restaurant/kiosk-banner';
import { restaurantBannerLine } from './restaurant/restaurant-banner';
import { waiterBannerLine } from './restaurant/waiter-banner';
import type { DevServer } from './server';

/** The text printed at start: where to point the POS, how to pair it and who can sign in. */
export function printBanner(
  server: Pick<DevServer, 'url' | 'seed'> & Partial<Pick<DevServer, 'state'>>,
  printer?: Pick<LoopbackPrinter, 'host' | 'port' | 'dir'>,
): string {
  const { tenant, branch, printout } = server.seed;
  // The longest name sets the column: with names of 4 and 7 characters, both are padded to 7 so
  // the PINs line up.
  const width = Math.max(...printout.pins.map((p) => p.name.length));
  const lines = [
    'Zelvar development back-office (test double, in memory only)',
    `  URL           ${server.url}`,
    `  Pairing code  ${printout.pairingCode}`,
    `  Tenant        ${tenant.nameEn} / ${tenant.nameAr} (VAT ${tenant.vatNumber})`,
    `  Branch        ${branch.nameEn} / ${branch.nameAr} (${branch.code})`,
    restaurantBannerLine(server.seed.restaurant),
    kioskBannerLine(server.seed.kiosk, server.seed.restaurant),
    waiterBannerLine(server.seed.waiter, server.seed.restaurant),
    ...displayBannerLines(server.seed.displays, branch, server.seed.restaurant),
    '  Staff PINs',
    ...printout.pins.map((p) => `    ${p.name.padEnd(width)}  ${p.pin}  ${p.roleEn}`),
    ...accountBannerLines(server.seed),
    ...(server.state ? [`  ZATCA OTP     ${einvoiceState(server.state).otp}`] : []),
  ];
  // Without a printer both lines are left out; the ZATCA line above likewise depends on the
  // optional state.
  if (printer) {
    lines.push(
      `  Printer       Network ${printer.host}:${printer.port} (a receipt printer on loopback)`,
      `  Receipts      ${printer.dir} (one P4 image per job)`,
    );
  }
  return `${lines.join('\n')}\n`;
}
