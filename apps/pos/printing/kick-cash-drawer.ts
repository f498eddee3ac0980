import { drawerKickCommand } from './print-job';
import { type ReceiptPrinterHost, sendToReceiptPrinter } from './send-to-receipt-printer';

/** Opens the drawer through the receipt printer; nothing for the kinds none and browser. */
export async function kickCashDrawer(host: ReceiptPrinterHost): Promise<void> {
  const { kind } = host.printer;
  if (kind === 'none' || kind === 'browser') return;
  await sendToReceiptPrinter(host, drawerKickCommand());
}
